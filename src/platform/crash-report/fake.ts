/*
 * Keeps the arguments of each crash-report call in arrays, so that a test can compare them
 * afterwards; nothing leaves memory.
 */
import { describeError, type CrashReport, type CrashReportPlatform, type CrashReportStartOptions, type CrashSource } from './definitions'

/** Records every call. */
export class FakeCrashReporter implements CrashReportPlatform {
  readonly starts: CrashReportStartOptions[] = []
  readonly userIds: string[] = []
  readonly reports: CrashReport[] = []
  /** The raw errors reported, in order. */
  readonly errors: unknown[] = []
  closed = 0
  /** What `start` answers. */
  startResult = true

  async start(options: CrashReportStartOptions): Promise<boolean> {
    // A shallow copy, so a caller that changes its options object later does not alter the
    // recorded start.
    this.starts.push({ ...options })
    return this.startResult
  }

  async setUserId(userId: string): Promise<void> {
    this.userIds.push(userId)
  }

  report(error: unknown, source: CrashSource): void {
    this.errors.push(error)
    this.reports.push(describeError(error, source))
  }

  async close(): Promise<void> {
    this.closed++
  }
}
