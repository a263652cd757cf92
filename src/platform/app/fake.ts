import type { AppInfo, AppPlatform, PlatformName } from './definitions'

export class FakeApp implements AppPlatform {
  name: PlatformName = 'android'
  appInfo: AppInfo = { version: '1.0.0', build: '1' }
  exits: number[] = []
  exitable = false
  private readonly listeners = new Set<() => void>()

  platform(): PlatformName {
    return this.name
  }

  async info(): Promise<AppInfo> {
    return { ...this.appInfo }
  }

  onBackButton(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Presses the hardware back button. */
  pressBack(): void {
    for (const l of [...this.listeners]) l()
  }

  async exit(code: number): Promise<void> {
    this.exits.push(code)
  }

  canExit(): boolean {
    return this.exitable
  }
}
