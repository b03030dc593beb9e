/*
 * Pins down the order and timing of emits: listeners push to a shared array, whose contents show
 * who ran and when.
 */
import { Emitter } from '../Emitter';

describe('Emitter', () => {
  it('calls its listeners in the order they subscribed, with what was emitted, until they stop', () => {
    const emitter = new Emitter<[number]>();
    const heard: string[] = [];
    emitter.subscribe((value) => heard.push(`first ${value}`));
    const stopSecond = emitter.subscribe((value) => heard.push(`second ${value}`));

    emitter.emit(1);
    stopSecond();
    emitter.emit(2);

    expect(heard).toEqual(['first 1', 'second 1', 'first 2']);
    expect(emitter.hasListeners).toBe(true);
  });

  it('skips a listener stopped during an emit, and keeps one subscribed during it for the next', () => {
    const emitter = new Emitter();
    const heard: string[] = [];
    // Starts as a no-op because the first listener's closure refers to it before the last listener
    // has subscribed.
    let stopLast = (): void => {};
    emitter.subscribe(() => {
      heard.push('first');
      stopLast();
      emitter.subscribe(() => heard.push('late'));
    });
    stopLast = emitter.subscribe(() => heard.push('last'));

    emitter.emit();
    expect(heard).toEqual(['first']);

    heard.length = 0;
    emitter.emit();
    // The second emit subscribes another late listener, but only the one added during the first
    // emit runs, so 'late' appears once.
    expect(heard).toEqual(['first', 'late']);
  });

  it('has no listeners once each has stopped', () => {
    const emitter = new Emitter();
    const stop = emitter.subscribe(() => {});
    stop();
    // Deleting an absent listener does nothing, so stopping twice is harmless.
    stop();
    expect(emitter.hasListeners).toBe(false);
  });
});
