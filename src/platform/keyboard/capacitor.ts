import { Capacitor } from '@capacitor/core'
import { Keyboard } from '@capacitor/keyboard'
import type { KeyboardPlatform } from './definitions'

/** On a phone the keyboard plugin says when the keyboard has gone. */
export class CapacitorKeyboard implements KeyboardPlatform {
  onHidden(listener: () => void): () => void {
    const handle = Keyboard.addListener('keyboardDidHide', listener)
    return () => void handle.then((h) => h.remove())
  }
}

/**
 * In a browser the visual viewport shrinks while a keyboard covers the page's bottom; it has closed when
 * the viewport is as high as the window again (no bottom inset).
 */
export class WebKeyboard implements KeyboardPlatform {
  onHidden(listener: () => void): () => void {
    const viewport = window.visualViewport
    if (!viewport) return () => undefined
    let covered = false
    const onResize = () => {
      const inset = window.innerHeight - viewport.height - viewport.offsetTop
      if (inset > 1) covered = true
      else if (covered) {
        covered = false
        listener()
      }
    }
    viewport.addEventListener('resize', onResize)
    return () => viewport.removeEventListener('resize', onResize)
  }
}

export function deviceKeyboard(): KeyboardPlatform {
  return Capacitor.isNativePlatform() ? new CapacitorKeyboard() : new WebKeyboard()
}
