import type { Notice } from '@/screen/ports';

export interface QueuedNotice extends Notice {
  readonly id: number;
}

/** Notices shown one at a time, in the order asked for; each runs its course. */
export class NoticeQueue {
  #queue: readonly QueuedNotice[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  readonly show = (notice: Notice): void => {
    this.#set([...this.#queue, { ...notice, id: this.#nextId++ }]);
  };

  /** The notice on screen now, if any. */
  readonly current = (): QueuedNotice | undefined => this.#queue[0];

  get pending(): number {
    return this.#queue.length;
  }

  /** The notice with this id has been shown for its time. */
  readonly dismiss = (id: number): void => {
    if (this.#queue[0]?.id === id) this.#set(this.#queue.slice(1));
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(queue: readonly QueuedNotice[]): void {
    this.#queue = queue;
    for (const listener of this.#listeners) listener();
  }
}
