/** The system status bar. */
export interface StatusBarPlatform {
  /**
   * Makes the status bar's colour transparent, so the page shows under it; nothing else of its style
   * changes. Never throws.
   */
  setTransparent(): Promise<void>
}
