/** What the month pager offers its controller once it is shown. */
export interface MonthPagerHandle {
  /** The pager's position in pages (fractional while a swipe is under way). */
  position(): number
  /** Shows the page at once, without animation, and reports the month change. */
  jumpToPage(page: number): void
}

/** Position of the month pager: the first page to show, and jumps once a pager is attached. */
export class MonthPageController {
  readonly initialPage: number
  private pager: MonthPagerHandle | undefined

  constructor(initialPage: number) {
    this.initialPage = initialPage
  }

  get hasClients(): boolean {
    return this.pager !== undefined
  }

  /** The current page, rounded toward zero; the initial page while no pager is shown. */
  get page(): number {
    return this.pager ? Math.trunc(this.pager.position()) : this.initialPage
  }

  jumpToPage(page: number): void {
    this.pager?.jumpToPage(page)
  }

  attach(pager: MonthPagerHandle): void {
    this.pager = pager
  }

  detach(pager: MonthPagerHandle): void {
    if (this.pager === pager) this.pager = undefined
  }
}
