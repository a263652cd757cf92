import type { ClipboardPlatform } from './definitions'

/** Holds the clipboard's text in memory and records every text written. */
export class FakeClipboard implements ClipboardPlatform {
  /** What the clipboard holds now. */
  text = ''
  /** Every text written, in order. */
  readonly written: string[] = []
  /** When set, writes fail (a refused clipboard). */
  refuse = false

  async writeText(text: string): Promise<boolean> {
    if (this.refuse) return false
    this.text = text
    this.written.push(text)
    return true
  }

  async readText(): Promise<string> {
    return this.text
  }
}
