import { markRaw, ref, shallowReactive, type Component } from 'vue'

/** Asked on back: true lets the back go on, false refuses it. */
export type BackHandler = () => boolean | Promise<boolean>

/** An open popup of a page: asked to close on back. It closes itself and answers true, or refuses with false. */
export interface PopupEntry {
  id: number
  onBack: BackHandler
}

export interface PageEntry {
  readonly id: number
  readonly name: string
  readonly component: Component
  readonly props: Record<string, unknown>
  /** Popups opened on this page, in the order they opened. */
  readonly popups: PopupEntry[]
  /** Guards the page registered: all must agree before back closes the page. */
  readonly willPop: BackHandler[]
  readonly settle: (result: unknown) => void
}

let nextId = 1

export function pageName(component: Component): string {
  const c = component as { name?: string; __name?: string }
  return c.name ?? c.__name ?? 'Page'
}

/**
 * The page stack. Pages pass objects and callbacks to the pages they open and get a value back when those
 * close, so the stack is ours rather than a URL router.
 */
export class Navigator {
  readonly stack = shallowReactive<PageEntry[]>([])
  /** "push" or "pop": the direction of the last change, for the slide transition. */
  readonly direction = ref<'push' | 'pop'>('push')
  /** What back does when only the root page is left and it does not refuse (Android ends the app). */
  onRootBack: () => void = () => {}

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  push<R = unknown>(page: Component, props: Record<string, unknown> = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.direction.value = 'push'
      this.stack.push(this.entry(page, props, resolve as (v: unknown) => void))
    })
  }

  /** Closes the top page; the promise of its push resolves with `result`. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1]
    if (top) this.remove(top, result)
  }

  /** Closes a given page (a page closing itself while not on top closes just itself). */
  close(entry: PageEntry, result?: unknown): void {
    if (this.stack.includes(entry)) this.remove(entry, result)
  }

  /** Closes the pages above the topmost page called `name`; nothing happens when there is none. */
  popUntil(name: string): void {
    const index = this.findLast(name)
    if (index < 0) return
    this.direction.value = 'pop'
    const removed = this.stack.splice(index + 1)
    for (const e of removed.reverse()) e.settle(undefined)
  }

  /** Replaces the whole stack with one page (sign-in, sign-out, the main shell). */
  replaceAll<R = unknown>(page: Component, props: Record<string, unknown> = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.direction.value = 'push'
      const removed = this.stack.splice(0, this.stack.length, this.entry(page, props, resolve as (v: unknown) => void))
      for (const e of removed.reverse()) e.settle(undefined)
    })
  }

  contains(name: string): boolean {
    return this.findLast(name) >= 0
  }

  /**
   * The back button: the top page's newest popup is asked first, then the page's guards; the page closes
   * when none refuses. At the root, `onRootBack` decides.
   */
  async back(): Promise<void> {
    const top = this.top
    if (!top) return
    const popup = top.popups[top.popups.length - 1]
    if (popup) {
      await popup.onBack()
      return
    }
    for (const guard of [...top.willPop]) {
      if (!(await guard())) return
    }
    if (this.top !== top) return
    if (this.stack.length > 1) this.remove(top, undefined)
    else this.onRootBack()
  }

  /** Clears everything (tests). */
  reset(): void {
    const removed = this.stack.splice(0)
    for (const e of removed) e.settle(undefined)
  }

  private entry(page: Component, props: Record<string, unknown>, resolve: (v: unknown) => void): PageEntry {
    let settled = false
    return {
      id: nextId++,
      // Read each time: a screen whose code is still loading is named once it is there.
      get name() {
        return pageName(page)
      },
      component: markRaw(page),
      props,
      popups: [],
      willPop: [],
      settle(result) {
        if (settled) return
        settled = true
        resolve(result)
      },
    }
  }

  private remove(entry: PageEntry, result: unknown): void {
    const index = this.stack.indexOf(entry)
    if (index < 0) return
    this.direction.value = 'pop'
    this.stack.splice(index, 1)
    entry.settle(result)
  }

  private findLast(name: string): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].name === name) return i
    return -1
  }
}

let nextPopupId = 1
export function newPopupId(): number {
  return nextPopupId++
}

/** The app's one page stack. */
export const nav = new Navigator()
