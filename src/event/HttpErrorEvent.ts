/**
 * A failed request, published on `eventBus` by the failure mapping of the typed client and turned into a
 * toast by the root view when `showToast` is true.
 */
export class HttpErrorEvent {
  /** The HTTP status, the back end's own `code`, or a code of the failure mapping (-2 time-out, 999 no connection). */
  readonly code: number
  readonly message: string
  readonly showToast: boolean

  constructor(code: number, message: string, showToast: boolean) {
    this.code = code
    this.message = message
    this.showToast = showToast
  }
}
