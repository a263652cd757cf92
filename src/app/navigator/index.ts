/*
 * Brings the navigation calls together for screens and decides how each opening reaches the one
 * shared stack. A plain component goes straight to nav, while a lazy page takes the route in
 * lazy.ts, which loads its code first or meanwhile. Closing needs no such choice, so pop and
 * popUntil pass through.
 */
import type { Component } from 'vue'
import { isLazyPage, pushLazy, replaceAllLazy, type LazyPage } from './lazy'
import { nav } from './navigator'

export { nav, Navigator, pageName, type BackHandler, type PageEntry } from './navigator'
export { currentPage, usePage, usePopupBack, usePopupShow, useWillPop, type PopupShow } from './context'
export { bindBackButtons } from './history'
export { default as NavigatorView } from './NavigatorView.vue'
export { LOAD_FAILED_TEXT, LOADING_PAGE_NAME, isLazyPage, lazyLoading, lazyLoads, lazyPage, type LazyPage } from './lazy'

/** A screen to open: its component, or a screen whose code loads with its first opening (`lazyPage`). */
export type Screen = Component | LazyPage

export function push<R = unknown>(page: Screen, props: Record<string, unknown> = {}): Promise<R | undefined> {
  return isLazyPage(page) ? pushLazy<R>(page, props) : nav.push<R>(page, props)
}

export function pop(result?: unknown): void {
  nav.pop(result)
}

export function popUntil(name: string): void {
  nav.popUntil(name)
}

export function replaceAll<R = unknown>(page: Screen, props: Record<string, unknown> = {}): Promise<R | undefined> {
  return isLazyPage(page) ? replaceAllLazy<R>(page, props) : nav.replaceAll<R>(page, props)
}
