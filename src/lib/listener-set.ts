/**
 * The listeners of a small store that React reads with useSyncExternalStore. Stores hold
 * one and hand out its subscribe; they call notify after each change of their snapshot.
 */
export class ListenerSet {
  readonly #listeners = new Set<() => void>();

  /** Adds a listener; the function it returns removes it again. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Whether anything is listening, i.e. the store is on screen. */
  get isEmpty(): boolean {
    return this.#listeners.size === 0;
  }

  notify(): void {
    for (const listener of this.#listeners) listener();
  }
}
