/*
 * Gives the slot one factory for every platform, because the reporter it builds checks for itself
 * whether the native plugin is available.
 */
import { createSlot } from '../slot'
import type { CrashReportPlatform } from './definitions'
import { PluginCrashReporter } from './web'

export type { CrashReport, CrashReportPlatform, CrashReportStartOptions, CrashSource } from './definitions'

const slot = createSlot<CrashReportPlatform>(() => new PluginCrashReporter())

export const installCrashReporter = slot.install
/** The crash-report service. */
export const crashReporter: CrashReportPlatform = slot.api
