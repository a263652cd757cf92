/*
 * Gives the slot a factory that builds the plugin-backed clipboard on a native platform and the
 * browser one elsewhere, then exports the slot's two ends.
 */
import { Capacitor } from '@capacitor/core'
import { createSlot } from '../slot'
import { CapacitorClipboard } from './capacitor'
import type { ClipboardPlatform } from './definitions'
import { WebClipboard } from './web'

export type { ClipboardPlatform } from './definitions'

const slot = createSlot<ClipboardPlatform>(() =>
  Capacitor.isNativePlatform() ? new CapacitorClipboard() : new WebClipboard(),
)

export const installClipboard = slot.install
/** The phone's clipboard. */
export const clipboard: ClipboardPlatform = slot.api
