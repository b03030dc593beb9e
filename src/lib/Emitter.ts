/**
 * The listeners of one kind of news. An emit calls those subscribed when it began, in the order
 * they subscribed, less any that one of them unsubscribes; one subscribed meanwhile hears the next.
 */
export class Emitter<Args extends readonly unknown[] = []> {
  readonly #listeners = new Set<(...args: Args) => void>();

  /** `listener` runs on every emit until the returned function is called. Bound: pass it on. */
  readonly subscribe = (listener: (...args: Args) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  emit(...args: Args): void {
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(...args);
    }
  }
}
