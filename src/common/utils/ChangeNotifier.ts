export type ChangeListener = () => void

/**
 * The small change-notifying state the screens of a tab share: listeners are told after every change,
 * also when the value set is the one already held. Once disposed, nobody is told anything.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<ChangeListener>()
  private disposed = false

  /** Returns the function that removes the listener again. */
  addListener(listener: ChangeListener): () => void {
    if (!this.disposed) this.listeners.add(listener)
    return () => this.removeListener(listener)
  }

  removeListener(listener: ChangeListener): void {
    this.listeners.delete(listener)
  }

  /** Drops every listener; nothing is told afterwards. */
  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
