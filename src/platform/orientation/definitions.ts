/** The screen's orientation. */
export interface OrientationPlatform {
  /** Allows only upright portrait from now on. Never throws (a browser may refuse the lock). */
  lockPortrait(): Promise<void>
}
