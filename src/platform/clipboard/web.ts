import type { ClipboardPlatform } from './definitions'

/**
 * The browser's clipboard. Where the asynchronous clipboard is missing or refused (a page not served
 * securely), a hidden text area and the copy command still put the text there.
 */
export class WebClipboard implements ClipboardPlatform {
  async writeText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // fall through to the copy command
    }
    return copyWithCommand(text)
  }

  async readText(): Promise<string> {
    try {
      return (await navigator.clipboard?.readText?.()) ?? ''
    } catch {
      return ''
    }
  }
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}
