import { getCurrentInstance, inject, onBeforeUnmount, watch, type InjectionKey, type Ref } from 'vue'
import { nav, newPopupId, type BackHandler, type PageEntry } from './navigator'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page entry of the calling component, or undefined outside any page. */
export function currentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The calling page's own handle: close it with a result. */
export function usePage(): { entry: PageEntry | undefined; close: (result?: unknown) => void } {
  const entry = currentPage()
  return {
    entry,
    close: (result?: unknown) => (entry ? nav.close(entry, result) : nav.pop(result)),
  }
}

/**
 * Lets a page refuse the back button (system or browser): the handler answers true to let the page close.
 * Released with the component.
 */
export function useWillPop(handler: BackHandler): void {
  const entry = currentPage()
  if (!entry) return
  entry.willPop.push(handler)
  onBeforeUnmount(() => {
    const i = entry.willPop.indexOf(handler)
    if (i >= 0) entry.willPop.splice(i, 1)
  })
}

/**
 * Registers a popup with its page while `open` is true, so back closes it before the page.
 * `onBack` closes it and answers true, or answers false to refuse (a dialog that must be answered).
 * By default back sets `open` to false.
 */
export function usePopupBack(open: Ref<boolean>, onBack?: BackHandler): void {
  const page = currentPage()
  const id = newPopupId()
  const handler: BackHandler =
    onBack ??
    (() => {
      open.value = false
      return true
    })
  const owner = (): PageEntry | undefined => page ?? nav.top
  let registeredOn: PageEntry | undefined
  const unregister = () => {
    if (!registeredOn) return
    const i = registeredOn.popups.findIndex((p) => p.id === id)
    if (i >= 0) registeredOn.popups.splice(i, 1)
    registeredOn = undefined
  }
  watch(
    open,
    (isOpen) => {
      if (isOpen && !registeredOn) {
        registeredOn = owner()
        registeredOn?.popups.push({ id, onBack: handler })
      } else if (!isOpen) {
        unregister()
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(unregister)
}
