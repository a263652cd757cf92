/*
 * The slot's default is `deviceKeyboard`, which picks plugin or browser viewport;
 * `installKeyboard` puts another implementation behind `keyboard`.
 */
import { createSlot } from '../slot'
import { deviceKeyboard } from './capacitor'
import type { KeyboardPlatform } from './definitions'

export type { KeyboardPlatform } from './definitions'

const slot = createSlot<KeyboardPlatform>(deviceKeyboard)

export const installKeyboard = slot.install
/** The on-screen keyboard. */
export const keyboard: KeyboardPlatform = slot.api
