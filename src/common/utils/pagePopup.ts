import { createApp, defineComponent, h, provide, watch, type Component } from 'vue'
import { nav, type PageEntry } from '@/app/navigator'
import { PAGE_KEY } from '@/app/navigator/context'

/**
 * Where a popup opened from code belongs: the calling page (`usePage().entry`), an element inside it, or
 * nothing for the page on top. It lives in that page's layer, so back closes it before the page.
 */
export type PopupContext = PageEntry | Element | null | undefined

function topLayer(): Element | null {
  const layers = [...document.querySelectorAll('.nav-layer[data-top]')].filter(
    (el) => !el.classList.contains('nav-pop-leave-active') && !el.classList.contains('nav-push-leave-active'),
  )
  return layers[layers.length - 1] ?? null
}

function placeOf(context: PopupContext): { host: Element; page: PageEntry | undefined } {
  if (context instanceof Element) {
    return { host: context.closest('.nav-layer') ?? context, page: nav.top }
  }
  return { host: topLayer() ?? document.body, page: context ?? nav.top }
}

/**
 * Shows `popup` (a component that opens itself when mounted and emits `closed` once it is gone) in the
 * layer of the context's page, with `props`. Resolves when it has closed, or when its page has closed.
 */
export function showPagePopup(context: PopupContext, popup: Component, props: Record<string, unknown>, hostClass: string): Promise<void> {
  const { host, page } = placeOf(context)
  const container = document.createElement('div')
  container.className = hostClass
  host.append(container)

  return new Promise<void>((resolve) => {
    let stopWatch: (() => void) | undefined
    const app = createApp(
      defineComponent({
        name: 'PagePopupHost',
        setup() {
          if (page) provide(PAGE_KEY, page)
          return () => h(popup, { ...props, onClosed: finish })
        },
      }),
    )
    let done = false
    function finish(): void {
      if (done) return
      done = true
      stopWatch?.()
      // Unmounting inside the popup's own close handler would cut it short.
      queueMicrotask(() => {
        app.unmount()
        container.remove()
        resolve()
      })
    }
    // A page that closes takes its popup with it.
    if (page) stopWatch = watch(() => nav.stack.includes(page), (alive) => !alive && finish())
    app.mount(container)
  })
}
