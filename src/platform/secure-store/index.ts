/*
 * Picks the credential store by platform, native on phones and web storage elsewhere, and exposes
 * it as `secureStore`.
 */
import { Capacitor } from '@capacitor/core'
import { createSlot } from '../slot'
import type { SecureStorePlatform } from './definitions'
import { NativeSecureStore } from './native'
import { WebSecureStore } from './web'

export type { SecureStorePlatform } from './definitions'

const slot = createSlot<SecureStorePlatform>(() =>
  Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore(),
)

export const installSecureStore = slot.install

/**
 * Each call looks up `slot.current()` afresh, so a store installed later takes over, but it needs
 * its own `load` before reads.
 */
export const secureStore = {
  load: (): Promise<void> => slot.current().load(),
  getString: (key: string): string | undefined => slot.current().get(key),
  setString: (key: string, value: string): Promise<void> => slot.current().set(key, value),
  remove: (key: string): Promise<void> => slot.current().remove(key),
}
