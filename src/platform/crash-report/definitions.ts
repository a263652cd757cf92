/**
 * The crash-report service: started once with the application's id and its upgrade settings, told who
 * is signed in, handed every error that nothing else caught, and closed when the root view goes.
 */

/** The settings the service is started with. */
export interface CrashReportStartOptions {
  /** The id of the running platform's application (10 hexadecimal digits). */
  appId: string
  /** The distribution channel; none when absent. */
  channel?: string
  autoCheckUpgrade: boolean
  autoDownloadOnWifi: boolean
  enableHotfix: boolean
  enableNotification: boolean
  showInterruptedStrategy: boolean
  canShowApkInfo: boolean
  /** Seconds before the service starts its work. */
  initDelay: number
  /** Seconds between two upgrade checks; 0 for the service's own default. */
  upgradeCheckPeriod: number
  customUpgrade: boolean
}

/** Where an uncaught error was caught. */
export type CrashSource = 'window' | 'promise' | 'view'

/** One uncaught error as it is reported. */
export interface CrashReport {
  source: CrashSource
  name: string
  message: string
  stack: string
  /** Milliseconds since the epoch. */
  time: number
}

export interface CrashReportPlatform {
  /** Starts the service; true when it started. Never throws. */
  start(options: CrashReportStartOptions): Promise<boolean>
  /** The user id attached to later reports (the signed-in account). */
  setUserId(userId: string): Promise<void>
  /** Reports an uncaught error; returns at once and never throws. */
  report(error: unknown, source: CrashSource): void
  /** Ends the service. */
  close(): Promise<void>
}

/** The name, message and stack of anything thrown, for a report. */
export function describeError(error: unknown, source: CrashSource, now = Date.now()): CrashReport {
  if (error instanceof Error) {
    return { source, name: error.name, message: error.message, stack: error.stack ?? '', time: now }
  }
  let message: string
  try {
    message = typeof error === 'string' ? error : String(error)
  } catch {
    message = typeof error
  }
  return { source, name: typeof error, message, stack: '', time: now }
}
