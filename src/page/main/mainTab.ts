import { inject, provide, type Ref } from 'vue'

const SHOWN_MAIN_TAB = Symbol('shownMainTab')

/** The shell tells the views below it which bottom tab is shown, by its title ("首页", "营销" …). */
export function provideShownMainTab(title: Readonly<Ref<string>>): void {
  provide(SHOWN_MAIN_TAB, title)
}

/** The title of the bottom tab shown; none outside the shell. */
export function useShownMainTab(): Readonly<Ref<string>> | undefined {
  return inject<Readonly<Ref<string>> | undefined>(SHOWN_MAIN_TAB, undefined)
}
