/*
 * Serves the status bar through a slot, creating the Capacitor implementation only when first used
 * with nothing else installed.
 */
import { createSlot } from '../slot'
import { CapacitorStatusBar } from './capacitor'
import type { StatusBarPlatform } from './definitions'

export type { StatusBarPlatform } from './definitions'

const slot = createSlot<StatusBarPlatform>(() => new CapacitorStatusBar())

export const installStatusBar = slot.install
export const statusBar: StatusBarPlatform = slot.api
