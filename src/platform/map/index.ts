/*
 * Binds the map service to one replaceable implementation; the AMap one is built on first use
 * unless another was installed before.
 */
import { createSlot } from '../slot'
import { AmapPlatform } from './amap'
import type { MapPlatform } from './definitions'
import { amapSettings } from '@/config'

export * from './definitions'

const slot = createSlot<MapPlatform>(() => new AmapPlatform(amapSettings))

export const installMap = slot.install
/** The map view. */
export const mapPlatform: MapPlatform = slot.api
