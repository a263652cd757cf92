import { markRaw, type Component } from 'vue'
import { LoadingUtil } from '@/common/utils/loading'
import { ToastUtil } from '@/common/utils/toast'
import { nav } from './navigator'

/** The overlay's status while a screen's code loads. */
export const LOADING_TEXT = '加载中'
/** The toast when a screen's code cannot be loaded; the screen that asked stays as it was. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后再试'

const LAZY = Symbol('lazyPage')

/** The loads of screen code on their way, whoever asked for them. */
const pending = new Set<Promise<unknown>>()

/**
 * A screen whose code comes in its own chunk, fetched the first time the screen opens. `push` and
 * `replaceAll` take it where they take a component; a view can also load it itself (`load`).
 */
export interface LazyPage {
  readonly [LAZY]: true
  /** The screen's component once its code has loaded. */
  readonly loaded: Component | undefined
  /** Loads the code once; after a failure the next call tries again. */
  load(): Promise<Component>
}

/** Declares a lazily loaded screen: `lazyPage(() => import('./SomePage.vue'))`. */
export function lazyPage(load: () => Promise<{ default: Component }>): LazyPage {
  let loaded: Component | undefined
  let loading: Promise<Component> | undefined
  return {
    [LAZY]: true,
    get loaded() {
      return loaded
    },
    load() {
      if (loaded) return Promise.resolve(loaded)
      if (!loading) {
        const current = load().then(
          (module) => (loaded = markRaw(module.default)),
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
  }
}

export function isLazyPage(page: unknown): page is LazyPage {
  return typeof page === 'object' && page !== null && LAZY in page
}

/** The opening whose code is loading now, if any. */
let opening: Promise<void> | undefined

/**
 * Opens a lazily loaded screen with `show` (a push or a replacement of the stack). Loaded before, it
 * opens at once. Otherwise the loading overlay shows from the tap until the code is there, and a tap on
 * another lazily loaded screen meanwhile is ignored, so a double tap opens the screen once. When the
 * code cannot be loaded a toast says so and nothing opens; when the salesman has left the screen that
 * asked (back) before the code arrives, nothing opens either. Either way the promise gives undefined.
 */
export function openLazy<R>(page: LazyPage, show: (component: Component) => Promise<R | undefined>): Promise<R | undefined> {
  if (page.loaded) return show(page.loaded)
  if (opening) return Promise.resolve(undefined)
  const from = nav.top
  LoadingUtil.show(LOADING_TEXT)
  const loaded = page.load().then(
    (component) => {
      LoadingUtil.dismiss()
      return nav.top === from ? component : undefined
    },
    () => {
      LoadingUtil.dismiss()
      ToastUtil.show(LOAD_FAILED_TEXT)
      return undefined
    },
  )
  const current = loaded.then(() => {
    if (opening === current) opening = undefined
  })
  opening = current
  return loaded.then((component) => (component ? show(component) : undefined))
}

/** Whether some screen's code is on its way, or an opening waits for it. */
export function lazyLoading(): boolean {
  return opening !== undefined || pending.size > 0
}

/**
 * Resolves once no screen's code is on its way and no opening waits for it (tests wait on it before
 * looking at the stack or at a tab).
 */
export async function lazyLoads(): Promise<void> {
  while (lazyLoading()) {
    await Promise.allSettled([opening, ...pending])
  }
}
