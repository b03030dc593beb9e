import { Emitter } from '@/lib/Emitter';
import type { Notice } from '@/screen/ports';

export interface QueuedNotice extends Notice {
  readonly id: number;
}

/** Notices shown one at a time, in the order asked for; each runs its course. */
export class NoticeQueue {
  #queue: readonly QueuedNotice[] = [];
  #nextId = 1;
  readonly #changed = new Emitter();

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

  readonly subscribe = this.#changed.subscribe;

  #set(queue: readonly QueuedNotice[]): void {
    this.#queue = queue;
    this.#changed.emit();
  }
}
