import type { KeyboardPlatform } from './definitions'

/** A keyboard that closes when a test or the demo says so. */
export class FakeKeyboard implements KeyboardPlatform {
  private listeners: (() => void)[] = []

  onHidden(listener: () => void): () => void {
    this.listeners.push(listener)
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener)
    }
  }

  /** The keyboard closes. */
  hide(): void {
    for (const l of [...this.listeners]) l()
  }

  get listenerCount(): number {
    return this.listeners.length
  }
}
