export type PlatformName = 'android' | 'ios' | 'web'

export interface AppInfo {
  /** The installed version, such as "1.4.0". */
  version: string
  /** The build number, such as "15". */
  build: string
}

/** `inactive`: the app went to the background (or the screen went off); `resumed`: it is in front again. */
export type AppLifecycleState = 'inactive' | 'resumed'

/** The application process: its identity, the hardware back button and ending it. */
export interface AppPlatform {
  platform(): PlatformName
  info(): Promise<AppInfo>
  /** Android's back button; the listener replaces the system's default. Returns the cancel function. */
  onBackButton(listener: () => void): () => void
  /**
   * The app leaving and coming back to the foreground, for screens that must release the camera meanwhile.
   * Returns the cancel function.
   */
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void
  /** Ends the process with the given exit code, where the platform allows it (Android). */
  exit(code: number): Promise<void>
  /** Whether `exit` can end the app here; iOS and browsers cannot. */
  canExit(): boolean
}
