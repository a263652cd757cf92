import { showTextToast } from './loading'

/** The one way screens tell the salesman something short: a validation message, the server's msg, a success word. */
export class ToastUtil {
  /**
   * Shows the text as a toast in the middle of the screen for 2 seconds, without a mask (the screen under
   * it stays usable), replacing at once whatever the overlay shows; returns at once. An empty text shows
   * nothing rather than an empty box.
   */
  static show(text: string): void {
    if (typeof text !== 'string' || text.trim() === '') return
    showTextToast(text)
  }
}
