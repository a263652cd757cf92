import type { CameraState } from './definitions'

/**
 * The state of one camera connection with its listeners, as every implementation keeps it: each change
 * makes a new state object and is told to the listeners in the order they came.
 */
export abstract class ObservedCameraState {
  private readonly listeners = new Set<(state: CameraState) => void>()

  protected constructor(private current: CameraState) {}

  get state(): CameraState {
    return this.current
  }

  onChange(listener: (state: CameraState) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  protected update(change: Partial<CameraState>): void {
    this.current = { ...this.current, ...change }
    for (const l of [...this.listeners]) l(this.current)
  }

  /** After the last report of a disposed connection: nobody hears of it again. */
  protected dropListeners(): void {
    this.listeners.clear()
  }
}
