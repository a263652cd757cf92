/**
 * A web view inside a page of ours: it shows a web page of the back end, gives the page's scripts one
 * message channel to the app and asks the app about every navigation the page starts.
 */

export interface WebViewOptions {
  /** The address loaded first. */
  url: string
  /** The page's scripts reach the channel as `window[channelName].postMessage(text)`. */
  channelName: string
  /** A text the page sent over the channel. */
  onMessage(text: string): void
  /** Asked for every navigation the page starts (link, script, redirect): false keeps the page where it is. */
  onNavigation(url: string): boolean
  /** Media start only after the user's own action. */
  mediaNeedsUserAction: boolean
}

export interface WebViewController {
  /** Whether the web view has a page before the current one in its own history. */
  canGoBack(): Promise<boolean>
  /** Goes back one page in the web view's history. */
  goBack(): Promise<void>
  /** Removes the web view; its history ends with it. */
  dispose(): void
}

export interface WebViewPlatform {
  /** Creates a web view filling `host` and loads `options.url`. */
  create(host: HTMLElement, options: WebViewOptions): WebViewController
}
