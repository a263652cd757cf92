/** The on-screen keyboard, as far as forms need it: when it has gone away. */
export interface KeyboardPlatform {
  /** Calls `listener` each time the keyboard has closed; the returned function stops that. */
  onHidden(listener: () => void): () => void
}
