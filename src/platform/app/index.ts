/*
 * Holds the app platform in a slot whose factory makes a `CapacitorApp`, and exports its `install`
 * and `api`.
 */
import { createSlot } from '../slot'
import { CapacitorApp } from './capacitor'
import type { AppPlatform } from './definitions'

export type { AppInfo, AppLifecycleState, AppPlatform, PlatformName } from './definitions'

const slot = createSlot<AppPlatform>(() => new CapacitorApp())

export const installApp = slot.install
export const appPlatform: AppPlatform = slot.api
