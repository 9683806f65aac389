/*
 * Checks when a `BroadcastController` delivers and to whom: each test subscribes, adds and closes
 * synchronously, then awaits `settle` before comparing what its listeners logged.
 */
import { BroadcastController } from './broadcast-stream';

/**
 * A timer fires only after the microtask queue has drained, so whatever `add` and `close` queued
 * has run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastController', () => {
  it('delivers after the current step, in order, to the listeners subscribed when a value was added', async () => {
    const controller = new BroadcastController<number>();
    const early: number[] = [];
    const late: number[] = [];
    controller.stream.subscribe((value) => early.push(value));
    controller.add(1);
    controller.stream.subscribe((value) => late.push(value));
    controller.add(2);
    expect(early).toEqual([]);

    await settle();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('drops queued values for a listener that unsubscribed before they arrived', async () => {
    const controller = new BroadcastController<string>();
    const received: string[] = [];
    const unsubscribe = controller.stream.subscribe((value) => received.push(value));
    controller.add('queued');
    // 'queued' already has its microtask here; clearing `active` is what makes that task skip the
    // listener.
    unsubscribe();
    controller.add('later');

    await settle();
    expect(received).toEqual([]);
  });

  it('tells listeners that it closed after the values added before, and ignores later values', async () => {
    const controller = new BroadcastController<string>();
    const log: string[] = [];
    controller.stream.subscribe(
      (value) => log.push(value),
      () => log.push('closed'),
    );
    controller.add('last');
    controller.close();
    controller.add('too late');
    // Subscribing after the close queues `onClose` at once, behind the tasks already waiting,
    // hence its last place in the log.
    controller.stream.subscribe(
      () => log.push('never'),
      () => log.push('closed for a late listener'),
    );

    await settle();
    expect(log).toEqual(['last', 'closed', 'closed for a late listener']);
    expect(controller.isClosed).toBe(true);
  });
});
