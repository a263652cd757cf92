import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { closeKeyboard } from './keyboard'

/** The countdown's value at rest: a full countdown shows 58s … 0s, then "重新获取". */
export const COUNTDOWN_START = 59

/** The SMS-code button of the password reset and of the stranger-store conversion. */
export interface SmsCodeButton {
  /** 59 at rest, 58 … 0 while counting. */
  readonly countdown: Ref<number>
  /** "获取验证码" at first, "58s" … "0s" while counting, "重新获取" after a countdown. */
  readonly label: Ref<string>
  /** A code request is out: the button shows it and takes no second tap. */
  readonly requesting: ComputedRef<boolean>
  /** Runs `send` unless a code request is already out; a tap meanwhile sends nothing. */
  request(send: () => Promise<unknown>): Promise<void>
  /**
   * Starts the countdown: nothing while one is counting (below 59); otherwise the keyboard closes and,
   * unless the timer already runs, one tick a second counts down and, at the tick after 0s, reads
   * "重新获取" and rests again. A code sent meanwhile does not restart it.
   */
  start(): void
  /** Cancels the timer; the countdown stays where it is. The screen's end cancels it too. */
  stop(): void
}

export function useSmsCodeButton(): SmsCodeButton {
  const countdown = ref(COUNTDOWN_START)
  const label = ref('获取验证码')
  const out = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = (): void => {
    clearInterval(timer)
    timer = undefined
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    countdown,
    label,
    requesting: computed(() => out.value),
    async request(send) {
      if (out.value) return
      out.value = true
      try {
        await send()
      } finally {
        out.value = false
      }
    },
    start() {
      if (countdown.value < COUNTDOWN_START) return
      closeKeyboard()
      if (timer !== undefined) return
      timer = setInterval(() => {
        if (countdown.value > 0) {
          countdown.value -= 1
          label.value = `${countdown.value}s`
        } else {
          label.value = '重新获取'
          countdown.value = COUNTDOWN_START
          stop()
        }
      }, 1000)
    },
    stop,
  }
}
