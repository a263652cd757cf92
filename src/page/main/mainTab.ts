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

const FIRST_FIGURES = Symbol('firstFigures')

/**
 * The shell hears when the home tab's first figures are on screen, or have failed to come: the other
 * tabs' code and first loads wait for that, so they do not hold the figures up.
 */
export function provideFirstFigures(shown: () => void): void {
  provide(FIRST_FIGURES, shown)
}

/** What the home tab's first page calls once its first load has ended; nothing outside the shell. */
export function useFirstFigures(): () => void {
  return inject<() => void>(FIRST_FIGURES, () => {})
}
