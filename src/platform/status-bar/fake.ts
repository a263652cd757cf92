/*
 * Counts the calls for transparency without touching a real status bar.
 */
import type { StatusBarPlatform } from './definitions'

export class FakeStatusBar implements StatusBarPlatform {
  transparentCalls = 0

  async setTransparent(): Promise<void> {
    this.transparentCalls++
  }
}
