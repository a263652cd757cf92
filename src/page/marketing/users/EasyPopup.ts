// The popup mechanism of the marketing filters: `EasyPopupRoute` shows a child over the page that opened
// it, above a dimmed area, and closes it on a tap outside the child's controls or on the back key.

/** What the route asks of its child: its part of closing (sliding away, telling its opener). */
export interface EasyPopupChild {
  dismiss(): void
}
