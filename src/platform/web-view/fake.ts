import type { WebViewController, WebViewOptions, WebViewPlatform } from './definitions'
import { IframeWebView } from './iframe'

/** One web view the fake made: what it was given, what it loaded and what it was told. */
export class FakeWebViewInstance implements WebViewController {
  /** The pages in the web view's history, the current one last. */
  readonly history: string[]
  /** Every address the page asked to go to, allowed or not. */
  readonly navigations: string[] = []
  /** Every text the page sent over the channel. */
  readonly messages: string[] = []
  disposed = false

  constructor(
    readonly options: WebViewOptions,
    private readonly live: WebViewController | undefined,
  ) {
    this.history = [options.url]
  }

  /** The page sends a text over its channel. */
  send(text: string): void {
    this.messages.push(text)
    if (!this.disposed) this.options.onMessage(text)
  }

  /** The page follows a link: the app is asked, and an allowed address loads. */
  follow(url: string): boolean {
    this.navigations.push(url)
    const allowed = this.options.onNavigation(url)
    if (allowed) this.history.push(url)
    return allowed
  }

  async canGoBack(): Promise<boolean> {
    if (this.live) return this.live.canGoBack()
    return this.history.length > 1
  }

  async goBack(): Promise<void> {
    if (this.live) return this.live.goBack()
    if (this.history.length > 1) this.history.pop()
  }

  dispose(): void {
    this.disposed = true
    this.live?.dispose()
  }
}

/**
 * Records the web views made. With `live` (the browser demo) each one is also a real iframe, so the
 * page shows and its messages and links are recorded as they happen.
 */
export class FakeWebView implements WebViewPlatform {
  readonly views: FakeWebViewInstance[] = []

  constructor(private readonly live = false) {}

  /** The newest web view. */
  get last(): FakeWebViewInstance | undefined {
    return this.views[this.views.length - 1]
  }

  create(host: HTMLElement, options: WebViewOptions): WebViewController {
    // The frame reports to the record made just after it.
    const record: { view?: FakeWebViewInstance } = {}
    let controller: WebViewController | undefined
    if (this.live) {
      controller = new IframeWebView().create(host, {
        ...options,
        onMessage: (text) => {
          record.view?.messages.push(text)
          options.onMessage(text)
        },
        onNavigation: (url) => {
          record.view?.navigations.push(url)
          return options.onNavigation(url)
        },
      })
    } else {
      const placeholder = document.createElement('div')
      placeholder.className = 'fake-web-view'
      placeholder.dataset.url = options.url
      host.appendChild(placeholder)
    }
    const view = new FakeWebViewInstance(options, controller)
    record.view = view
    this.views.push(view)
    return view
  }
}
