import type { Component } from 'vue'
import { nav } from './navigator'

export { nav, Navigator, pageName, type BackHandler, type PageEntry } from './navigator'
export { currentPage, usePage, usePopupBack, usePopupShow, useWillPop, type PopupShow } from './context'
export { bindBackButtons } from './history'
export { default as NavigatorView } from './NavigatorView.vue'

export function push<R = unknown>(page: Component, props: Record<string, unknown> = {}): Promise<R | undefined> {
  return nav.push<R>(page, props)
}

export function pop(result?: unknown): void {
  nav.pop(result)
}

export function popUntil(name: string): void {
  nav.popUntil(name)
}

export function replaceAll<R = unknown>(page: Component, props: Record<string, unknown> = {}): Promise<R | undefined> {
  return nav.replaceAll<R>(page, props)
}
