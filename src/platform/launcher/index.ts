/*
 * Chooses the launcher by platform, plugins on a phone and window calls in a browser, behind one
 * `launcher` object; `installLauncher` swaps in another, such as the fake.
 */
import { Capacitor } from '@capacitor/core'
import { createSlot } from '../slot'
import type { LauncherPlatform } from './definitions'
import { NativeLauncher } from './native'
import { WebLauncher } from './web'

export type { LauncherPlatform } from './definitions'
export { isLaunchable, launchableSchemes, mapAppSchemes } from './definitions'

const slot = createSlot<LauncherPlatform>(() => (Capacitor.isNativePlatform() ? new NativeLauncher() : new WebLauncher()))

export const installLauncher = slot.install
/** The phone's URL launcher. */
export const launcher: LauncherPlatform = slot.api
