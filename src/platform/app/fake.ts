/*
 * In-memory app platform whose answers are plain public fields and whose events are fired by hand.
 * Listeners wait in sets until `pressBack` or `setLifecycle` calls them, and `exit` only records
 * its code.
 */
import type { AppInfo, AppLifecycleState, AppPlatform, PlatformName } from './definitions'

export class FakeApp implements AppPlatform {
  name: PlatformName = 'android'
  appInfo: AppInfo = { version: '1.0.0', build: '1' }
  exits: number[] = []
  exitable = false
  private readonly listeners = new Set<() => void>()
  private readonly lifecycleListeners = new Set<(state: AppLifecycleState) => void>()

  platform(): PlatformName {
    return this.name
  }

  async info(): Promise<AppInfo> {
    // A copy, so a caller that changes the result leaves `appInfo` as it was.
    return { ...this.appInfo }
  }

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Presses the hardware back button. */
  pressBack(): void {
    // Runs over a copy, so a listener may cancel itself or add another during the call.
    for (const l of [...this.listeners]) l()
  }

  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycleListeners.add(listener)
    return () => this.lifecycleListeners.delete(listener)
  }

  /** Sends the app to the background ('inactive') or brings it back ('resumed'). */
  setLifecycle(state: AppLifecycleState): void {
    for (const l of [...this.lifecycleListeners]) l(state)
  }

  async exit(code: number): Promise<void> {
    this.exits.push(code)
  }

  canExit(): boolean {
    return this.exitable
  }
}
