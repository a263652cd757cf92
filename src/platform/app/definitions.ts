export type PlatformName = 'android' | 'ios' | 'web'

export interface AppInfo {
  /** The installed version, such as "1.4.0". */
  version: string
  /** The build number, such as "15". */
  build: string
}

/** The application process: its identity, the hardware back button and ending it. */
export interface AppPlatform {
  platform(): PlatformName
  info(): Promise<AppInfo>
  /** Android's back button; the listener replaces the system's default. Returns the cancel function. */
  onBackButton(listener: () => void): () => void
  /** Ends the process with the given exit code, where the platform allows it (Android). */
  exit(code: number): Promise<void>
  /** Whether `exit` can end the app here; iOS and browsers cannot. */
  canExit(): boolean
}
