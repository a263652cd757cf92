/*
 * Keeps each portrait lock in a list in memory and leaves the real screen alone.
 */
import type { OrientationPlatform } from './definitions'

export class FakeOrientation implements OrientationPlatform {
  /** The orientations locked, in order. */
  readonly locks: string[] = []

  async lockPortrait(): Promise<void> {
    this.locks.push('portrait-primary')
  }
}
