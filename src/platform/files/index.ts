/*
 * Gives the slot a factory that uses the phone's cache directory on a native platform and memory
 * elsewhere, so files written in a browser do not outlast the page.
 */
import { Capacitor } from '@capacitor/core'
import { createSlot } from '../slot'
import { CapacitorFiles } from './capacitor'
import type { FilesPlatform } from './definitions'
import { MemoryFiles } from './memory'

export { FileAccessError, joinPath, type FileEntry, type FilesPlatform } from './definitions'

const slot = createSlot<FilesPlatform>(() => (Capacitor.isNativePlatform() ? new CapacitorFiles() : new MemoryFiles()))

export const installFiles = slot.install
/** The temporary directory. */
export const files: FilesPlatform = slot.api
