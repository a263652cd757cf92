import { Capacitor, registerPlugin } from '@capacitor/core'
import {
  describeError,
  type CrashReport,
  type CrashReportPlatform,
  type CrashReportStartOptions,
  type CrashSource,
} from './definitions'

/** The native crash-report plugin's calls, when a phone build registers one under this name. */
interface CrashReportPlugin {
  start(options: CrashReportStartOptions): Promise<{ started: boolean }>
  setUserId(options: { userId: string }): Promise<void>
  postException(options: { type: string; message: string; detail: string }): Promise<void>
  close(): Promise<void>
}

export const NATIVE_PLUGIN_NAME = 'CrashReport'

/** The most reports kept in memory where no native service takes them. */
const KEEP = 50

/**
 * Forwards to the native crash-report plugin when the phone build registered one; otherwise (a browser)
 * it keeps the latest reports in memory, where a developer can read them.
 */
export class PluginCrashReporter implements CrashReportPlatform {
  readonly reports: CrashReport[] = []
  private readonly plugin: CrashReportPlugin | undefined

  constructor(native = Capacitor.isPluginAvailable(NATIVE_PLUGIN_NAME)) {
    this.plugin = native ? registerPlugin<CrashReportPlugin>(NATIVE_PLUGIN_NAME) : undefined
  }

  async start(options: CrashReportStartOptions): Promise<boolean> {
    if (!this.plugin) return false
    try {
      return (await this.plugin.start({ ...options })).started === true
    } catch {
      return false
    }
  }

  async setUserId(userId: string): Promise<void> {
    await this.plugin?.setUserId({ userId }).catch(() => undefined)
  }

  report(error: unknown, source: CrashSource): void {
    const report = describeError(error, source)
    this.reports.push(report)
    if (this.reports.length > KEEP) this.reports.splice(0, this.reports.length - KEEP)
    void this.plugin
      ?.postException({ type: report.name, message: report.message, detail: report.stack })
      .catch(() => undefined)
  }

  async close(): Promise<void> {
    await this.plugin?.close().catch(() => undefined)
  }
}
