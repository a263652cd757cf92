/*
 * Passes text to and from the Capacitor clipboard plugin, turning a rejected plugin call into
 * false or "", so callers can await either method without a try block.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardPlatform } from './definitions'

/** The system clipboard of an Android or iOS phone. */
export class CapacitorClipboard implements ClipboardPlatform {
  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text })
      return true
    } catch {
      return false
    }
  }

  async readText(): Promise<string> {
    try {
      const { value } = await Clipboard.read()
      return typeof value === 'string' ? value : ''
    } catch {
      return ''
    }
  }
}
