import { allowMultipleToast, closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast, type ToastOptions } from 'vant'
import { getCurrentScope, onScopeDispose } from 'vue'

/** How long the success and error states, and a text toast, stay before they hide by themselves. */
export const STATE_DURATION_MS = 2000

/** The fixed text of the success state. */
export const SUCCESS_TEXT = '上传成功'

export interface LoadingOptions {
  /** The text under the spinner, such as "加载中"; none when absent. */
  status?: string
  /**
   * Whether the screen under a showing overlay still takes touches. Once given it stays for every later
   * overlay of the app; until then touches pass through.
   */
  userInteractions?: boolean
}

/**
 * One caller's loading status, as `LoadingUtil.show` hands it out: only a dismiss with it hides that
 * status. Another caller's dismiss, or its timer, leaves it alone.
 */
export interface LoadingOwner {
  readonly status: string
}

// What the one overlay shows: the loading status (which stays until its owner dismisses it or another
// state replaces it) or a self-hiding state (success, error, text toast).
let showing: 'nothing' | 'loading' | 'state' = 'nothing'
/** Whose loading status shows now; none once a state or a toast has replaced it. */
let owner: LoadingOwner | undefined
let userInteractions = true
let configured = false
let hideTimer: ReturnType<typeof setTimeout> | undefined

function configure(): void {
  if (configured) return
  configured = true
  // One overlay: whatever shows next replaces what shows now, at once.
  allowMultipleToast(false)
}

/**
 * Marks what the overlay is about to show. A self-hiding state gets its two seconds from now, counted
 * here rather than by the toolkit, whose timer does not start again when the same text is shown twice.
 */
function willShow(what: 'loading' | 'state'): void {
  clearTimeout(hideTimer)
  hideTimer = undefined
  showing = what
  owner = undefined
  if (what === 'state') {
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      showing = 'nothing'
      closeToast()
    }, STATE_DURATION_MS)
  }
}

// Every state stays until replaced or hidden here (duration 0: the toolkit's own default would hide the
// loading status after 2 seconds), in the middle and without a mask.
function stateOptions(message: string): ToastOptions {
  return {
    message,
    duration: 0,
    position: 'middle',
    overlay: false,
    forbidClick: !userInteractions,
  }
}

/**
 * The app's overlay for long operations: a spinner with a status text in the middle of the screen, and
 * its success and error states. It is one overlay over every page; a new state replaces the current one.
 * Each loading status has an owner: the caller that showed it is the one that hides it, so a screen's
 * timer or location fix never ends the "提交中" of a save that is still out.
 */
export class LoadingUtil {
  /** Prepares the overlay; the root view calls it once. Showing works without it too. */
  static init(): void {
    configure()
  }

  /**
   * Shows the spinner with the status text (a text alone is the status). It stays until `dismiss` with
   * the owner returned here, or until another state, a toast or another caller's status replaces it.
   */
  static show(options: LoadingOptions | string = {}): LoadingOwner {
    configure()
    const { status, userInteractions: touches } = typeof options === 'string' ? { status: options, userInteractions: undefined } : options
    if (touches !== undefined) userInteractions = touches
    willShow('loading')
    const mine: LoadingOwner = { status: status ?? '' }
    owner = mine
    showLoadingToast(stateOptions(mine.status))
    return mine
  }

  /** Replaces whatever shows by the error state with the text, for 2 seconds. */
  static showError(text: string): void {
    configure()
    willShow('state')
    showFailToast(stateOptions(text))
  }

  /** Replaces whatever shows by the success state: a white tick and "上传成功", for 2 seconds. */
  static showSuccess(): void {
    configure()
    willShow('state')
    showSuccessToast({ ...stateOptions(SUCCESS_TEXT), iconSize: 40 })
  }

  /**
   * Hides the loading status that `owner` showed, when it still shows. Anything that has replaced it
   * stays: another caller's status, or a success or error state or a toast, which keeps its two seconds,
   * so a message shown just before the caller dismisses is not lost. Nothing owned (undefined) hides
   * nothing.
   */
  static dismiss(who: LoadingOwner | undefined): void {
    if (showing !== 'loading' || who === undefined || who !== owner) return
    showing = 'nothing'
    owner = undefined
    closeToast()
  }

  /** Whether the screen under a showing overlay takes touches (the setting that `show` stores). */
  static get userInteractions(): boolean {
    return userInteractions
  }
}

/** One operation's loading status, from `useLoading`. */
export interface OwnLoading {
  /** Shows the status as `LoadingUtil.show` does; this operation owns it. */
  show(options?: LoadingOptions | string): void
  /** Hides the status if it is still this operation's; another caller's status stays. */
  dismiss(): void
}

/**
 * The loading status of one operation of a screen (or of a composable in it): only its own `dismiss`
 * hides it, and it goes when the screen closes while it still shows, so a reply that comes after the
 * screen is gone cannot leave it up. Operations that may overlap take one each.
 */
export function useLoading(): OwnLoading {
  let mine: LoadingOwner | undefined
  const dismiss = (): void => {
    LoadingUtil.dismiss(mine)
    mine = undefined
  }
  if (getCurrentScope()) onScopeDispose(dismiss)
  return {
    show: (...options) => {
      mine = LoadingUtil.show(...options)
    },
    dismiss,
  }
}

/**
 * Shows a short text toast on the overlay (see `ToastUtil`): in the middle, 2 seconds, no mask, replacing
 * whatever shows (the loading status does not come back).
 */
export function showTextToast(text: string): void {
  configure()
  willShow('state')
  showToast({
    type: 'text',
    message: text,
    icon: '',
    duration: 0,
    position: 'middle',
    overlay: false,
    forbidClick: false,
  })
}

/** Hides the overlay and lets touches through again, as at start; for tests. */
export function resetLoadingForTest(): void {
  clearTimeout(hideTimer)
  hideTimer = undefined
  closeToast()
  showing = 'nothing'
  owner = undefined
  userInteractions = true
}
