import { allowMultipleToast, closeToast, showFailToast, showLoadingToast, showSuccessToast, showToast, type ToastOptions } from 'vant'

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

// What the one overlay shows: the loading status (which stays until dismissed or replaced) or a
// self-hiding state (success, error, text toast).
let showing: 'nothing' | 'loading' | 'state' = 'nothing'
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
 */
export class LoadingUtil {
  /** Prepares the overlay; the root view calls it once. Showing works without it too. */
  static init(): void {
    configure()
  }

  /**
   * Shows the spinner with the status text (a text alone is the status). It stays until `dismiss` or
   * until another state or a toast replaces it.
   */
  static show(options: LoadingOptions | string = {}): void {
    configure()
    const { status, userInteractions: touches } = typeof options === 'string' ? { status: options, userInteractions: undefined } : options
    if (touches !== undefined) userInteractions = touches
    willShow('loading')
    showLoadingToast(stateOptions(status ?? ''))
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
   * Hides the loading status. A success or error state or a toast that has replaced it keeps its two
   * seconds, so a message shown just before the caller dismisses is not lost.
   */
  static dismiss(): void {
    if (showing !== 'loading') return
    showing = 'nothing'
    closeToast()
  }

  /** Whether the screen under a showing overlay takes touches (the setting that `show` stores). */
  static get userInteractions(): boolean {
    return userInteractions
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
  userInteractions = true
}
