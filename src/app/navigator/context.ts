import { computed, getCurrentInstance, inject, onBeforeUnmount, ref, watch, type InjectionKey, type Ref, type WritableComputedRef } from 'vue'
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

/** What `usePopupShow` gives a popup component. */
export interface PopupShow {
  /**
   * Whether the popup is open: the screen's `show`, until the popup closes itself. Bind it with
   * `v-model:show` to the popup of `@/components/popup`: setting it false (back, a tap on the veil) closes
   * the popup as `close()` does.
   */
  open: WritableComputedRef<boolean>
  /** Counts the openings: content keyed on it is built anew each time the popup opens. */
  opening: Ref<number>
  /** Closes the popup and tells the screen (`update:show` false). */
  close: () => void
}

/**
 * The open state of a popup component whose screen binds `v-model:show`: `open` follows `show`, and the
 * popup closing by itself tells the screen. The back button reaches it through the popup it is bound to
 * (`@/components/popup`), which is registered with the page while it is shown.
 */
export function usePopupShow(show: () => boolean, emitShow: (show: boolean) => void): PopupShow {
  const state = ref(show())
  const opening = ref(state.value ? 1 : 0)
  watch(show, (next) => {
    if (next && !state.value) opening.value++
    state.value = next
  })
  const close = (): void => {
    state.value = false
    emitShow(false)
  }
  const open = computed({
    get: () => state.value,
    set: (next: boolean) => (next ? (state.value = true) : close()),
  })
  return { open, opening, close }
}
