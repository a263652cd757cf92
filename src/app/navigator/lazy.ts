import { Icon, Loading } from 'vant'
import { defineComponent, h, markRaw, onBeforeUnmount, shallowRef, type Component } from 'vue'
import { LoadingUtil } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { usePage } from './context'
import { nav, pageName } from './navigator'

/** The overlay's status while the code of a screen that replaces the stack loads. */
export const LOADING_TEXT = '加载中'
/** The toast when a screen's code cannot be loaded; the screen that asked stays as it was. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后再试'
/** The name of a pushed screen whose code has not arrived yet. */
export const LOADING_PAGE_NAME = 'LazyPage'

const LAZY = Symbol('lazyPage')

/** The loads of screen code on their way, whoever asked for them. */
const pending = new Set<Promise<unknown>>()

/**
 * A screen whose code comes in its own chunk, fetched the first time the screen opens. `push` and
 * `replaceAll` take it where they take a component; a view can also load it itself (`load`).
 */
export interface LazyPage {
  readonly [LAZY]: true
  /** The screen's component once its code has loaded (reactive). */
  readonly loaded: Component | undefined
  /** Loads the code once; after a failure the next call tries again. */
  load(): Promise<Component>
  /**
   * What `push` puts on the stack: the screen's own loading view until the code is there, then the
   * screen with the props it was pushed with. The page is named after the screen once that is known.
   */
  readonly page: Component
}

/** Declares a lazily loaded screen: `lazyPage(() => import('./SomePage.vue'))`. */
export function lazyPage(load: () => Promise<{ default: Component }>): LazyPage {
  const loaded = shallowRef<Component | undefined>(undefined)
  let loading: Promise<Component> | undefined
  let page: Component | undefined
  const arrived = (component: Component): Component => (loaded.value = markRaw(component))
  const lazy: LazyPage = {
    [LAZY]: true,
    get loaded() {
      return loaded.value
    },
    load() {
      if (loaded.value) return Promise.resolve(loaded.value)
      if (!loading) {
        const current = load().then(
          (module) => arrived(module.default),
          (error: unknown) => {
            loading = undefined
            throw error
          },
        )
        loading = current
        pending.add(current)
        void current.then(
          () => pending.delete(current),
          () => pending.delete(current),
        )
      }
      return loading
    },
    get page() {
      return (page ??= markRaw(loadingPage(lazy)))
    },
  }
  return lazy
}

export function isLazyPage(page: unknown): page is LazyPage {
  return typeof page === 'object' && page !== null && LAZY in page
}

/**
 * The page pushed for a lazily loaded screen. Until the code arrives it shows a spinner where the
 * screen will be (the slide-in starts at the tap) and a back arrow; when the code cannot be loaded it
 * closes itself with a toast, so the screen below is as it was and usable.
 */
function loadingPage(lazy: LazyPage): Component {
  const page = defineComponent({
    inheritAttrs: false,
    setup(_, { attrs }) {
      const { close } = usePage()
      let gone = false
      onBeforeUnmount(() => {
        gone = true
      })
      if (!lazy.loaded) {
        lazy.load().catch(() => {
          if (gone) return
          ToastUtil.show(LOAD_FAILED_TEXT)
          close()
        })
      }
      return () =>
        lazy.loaded
          ? h(lazy.loaded, attrs)
          : h('div', { class: 'lazy-page' }, [
              h('div', { class: 'lazy-page__bar app-top-bar' }, [
                h('button', { type: 'button', class: 'lazy-page__back', 'aria-label': '返回', onClick: () => close() }, h(Icon, { name: 'arrow-left' })),
              ]),
              h('div', { class: 'lazy-page__loading' }, h(Loading, { type: 'spinner', size: '60px', color: '#8e8e93' })),
            ])
    },
  })
  // The stack knows the page by the screen's name (popUntil, the page's data-page), once it is known.
  Object.defineProperty(page, 'name', { get: () => (lazy.loaded ? pageName(lazy.loaded) : LOADING_PAGE_NAME) })
  return page
}

/**
 * Pushes a lazily loaded screen: at once, with its own loading view until its code is there. A second
 * push of the same screen while it still loads on top (a double tap) opens nothing more.
 */
export function pushLazy<R>(lazy: LazyPage, props: Record<string, unknown>): Promise<R | undefined> {
  if (lazy.loaded) return nav.push<R>(lazy.loaded, props)
  if (nav.top?.component === lazy.page) return Promise.resolve(undefined)
  // Asked for before the page is drawn; the page itself tells a failure.
  lazy.load().catch(() => undefined)
  return nav.push<R>(lazy.page, props)
}

/** The replacement of the stack whose code is loading now, if any. */
let replacing: Promise<void> | undefined

/**
 * Replaces the whole stack with a lazily loaded screen. Loaded before, it does so at once; otherwise
 * the screens stay while the code loads, under the loading overlay, and another such replacement
 * meanwhile is ignored. When the code cannot be loaded a toast says so and the stack stays; when the
 * screen that asked is no longer on top by then, nothing happens either.
 */
export function replaceAllLazy<R>(lazy: LazyPage, props: Record<string, unknown>): Promise<R | undefined> {
  if (lazy.loaded) return nav.replaceAll<R>(lazy.loaded, props)
  if (replacing) return Promise.resolve(undefined)
  const from = nav.top
  const overlay = LoadingUtil.show(LOADING_TEXT)
  const loaded = lazy.load().then(
    (component) => {
      LoadingUtil.dismiss(overlay)
      return nav.top === from ? component : undefined
    },
    () => {
      LoadingUtil.dismiss(overlay)
      ToastUtil.show(LOAD_FAILED_TEXT)
      return undefined
    },
  )
  const current = loaded.then(() => {
    if (replacing === current) replacing = undefined
  })
  replacing = current
  return loaded.then((component) => (component ? nav.replaceAll<R>(component, props) : undefined))
}

/** Whether some screen's code is on its way, or a replacement of the stack waits for it. */
export function lazyLoading(): boolean {
  return replacing !== undefined || pending.size > 0
}

/**
 * Resolves once no screen's code is on its way and no replacement waits for it (tests wait on it
 * before looking at the stack or at a tab).
 */
export async function lazyLoads(): Promise<void> {
  while (lazyLoading()) {
    await Promise.allSettled([replacing, ...pending])
  }
}
