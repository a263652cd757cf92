/*
 * Serves the screen orientation through a slot: calls on `orientation` reach whichever
 * implementation is installed at that moment, by default the Capacitor one.
 */
import { createSlot } from '../slot'
import { CapacitorOrientation } from './capacitor'
import type { OrientationPlatform } from './definitions'

export type { OrientationPlatform } from './definitions'

const slot = createSlot<OrientationPlatform>(() => new CapacitorOrientation())

export const installOrientation = slot.install
export const orientation: OrientationPlatform = slot.api
