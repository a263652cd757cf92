import type { WebViewController, WebViewOptions, WebViewPlatform } from './definitions'

/** Schemes the frame loads itself; every other navigation only goes to `onNavigation`. */
function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url)
}

/** The frame's document when the page is of our own origin; undefined for another origin. */
function ownDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined
  } catch {
    return undefined
  }
}

/**
 * A web view as an iframe. The page may run its scripts but may not navigate the app itself (no top
 * navigation in the sandbox). A page of another origin talks to the app with `postMessage` (a text, or
 * `{ channel, message }`); a page of our own origin also gets the channel object injected, and its link
 * taps are examined before they load, so links go through `onNavigation` and the frame's history is
 * kept here.
 */
class IframeWebViewController implements WebViewController {
  private readonly frame: HTMLIFrameElement
  /** Addresses of the pages of our own origin shown so far, the current one last. */
  private readonly entries: string[] = []
  /** Pages of another origin loaded after the first, which only the browser's history knows. */
  private foreignDepth = 0
  private loads = 0
  private goingBack = false
  private disposed = false
  private readonly onWindowMessage = (event: MessageEvent) => this.receive(event)

  constructor(
    host: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    const frame = document.createElement('iframe')
    frame.className = 'web-view-frame'
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads')
    // No autoplay permission: media start on the user's tap.
    frame.setAttribute('allow', options.mediaNeedsUserAction ? "autoplay 'none'" : 'autoplay')
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block;background:#fff'
    frame.addEventListener('load', () => this.loaded())
    window.addEventListener('message', this.onWindowMessage)
    this.frame = frame
    this.entries.push(options.url)
    frame.src = options.url
    host.appendChild(frame)
  }

  async canGoBack(): Promise<boolean> {
    return this.entries.length > 1 || this.foreignDepth > 0
  }

  async goBack(): Promise<void> {
    if (this.foreignDepth > 0) {
      // Only the browser's joint history can take a page of another origin back.
      this.foreignDepth--
      this.goingBack = true
      history.back()
      return
    }
    if (this.entries.length < 2) return
    this.entries.pop()
    this.goingBack = true
    this.replaceWith(this.entries[this.entries.length - 1])
  }

  dispose(): void {
    this.disposed = true
    window.removeEventListener('message', this.onWindowMessage)
    this.frame.remove()
  }

  private replaceWith(url: string): void {
    const win = this.frame.contentWindow
    if (win && ownDocument(this.frame)) win.location.replace(url)
    else this.frame.src = url
  }

  private loaded(): void {
    if (this.disposed) return
    this.loads++
    const doc = ownDocument(this.frame)
    const back = this.goingBack
    this.goingBack = false
    if (!doc) {
      if (this.loads > 1 && !back) this.foreignDepth++
      return
    }
    const href = doc.location.href
    if (this.loads === 1) {
      this.entries[0] = href
    } else if (!back && href !== this.entries[this.entries.length - 1]) {
      // A script or a redirect moved the page.
      this.entries.push(href)
    }
    this.prepare(doc)
  }

  /** Gives a page of our own origin the channel and routes its links through `onNavigation`. */
  private prepare(doc: Document): void {
    const win = doc.defaultView as (Window & Record<string, unknown>) | null
    if (!win) return
    win[this.options.channelName] = {
      postMessage: (text: unknown) => this.options.onMessage(String(text)),
    }
    win.open = ((url?: string | URL) => {
      if (url !== undefined) this.navigate(new URL(String(url), doc.baseURI).href)
      return null
    }) as typeof window.open
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null
        if (!anchor || event.defaultPrevented) return
        const href = anchor.href
        if (/^javascript:/i.test(href)) return
        event.preventDefault()
        this.navigate(href)
      },
      true,
    )
  }

  private navigate(url: string): void {
    if (!this.options.onNavigation(url) || !isWebAddress(url)) return
    this.entries.push(url)
    this.replaceWith(url)
  }

  private receive(event: MessageEvent): void {
    if (this.disposed || event.source !== this.frame.contentWindow) return
    const data: unknown = event.data
    if (typeof data === 'string') {
      this.options.onMessage(data)
    } else if (data && typeof data === 'object') {
      const { channel, message } = data as { channel?: unknown; message?: unknown }
      if (channel === this.options.channelName && typeof message === 'string') this.options.onMessage(message)
    }
  }
}

export class IframeWebView implements WebViewPlatform {
  create(host: HTMLElement, options: WebViewOptions): WebViewController {
    return new IframeWebViewController(host, options)
  }
}
