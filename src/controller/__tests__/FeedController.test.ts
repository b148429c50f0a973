/*
 * Checks the news page signal of `FeedController`: values reach the listeners present on a later
 * turn and are not kept for those who come afterwards. The listeners belong to the class itself,
 * so each test stops its own before it ends.
 */
import { FeedController } from '@/controller/FeedController';

/**
 * A zero timeout runs after the current code and its pending promise callbacks, which gives a
 * queued delivery time to arrive.
 */
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('FeedController', () => {
  it('delivers the news page to every listener on a later turn, never from inside addCurrentPage', async () => {
    const heard: string[] = [];
    const stopA = FeedController.getCurrentPage((page) => heard.push(`a${page}`));
    const stopB = FeedController.getCurrentPage((page) => heard.push(`b${page}`));
    FeedController.addCurrentPage();
    // Checked before any await, so a synchronous delivery would already show here.
    expect(heard).toEqual([]);
    await nextTurn();
    expect(heard).toEqual(['a1', 'b1']);
    stopA();
    stopB();
  });

  it('loses a value nobody listens to, also for a listener that comes later', async () => {
    FeedController.addCurrentPage();
    const heard: number[] = [];
    const stop = FeedController.getCurrentPage((page) => heard.push(page));
    await nextTurn();
    expect(heard).toEqual([]);
    stop();
  });

  it('delivers nothing to a listener that left before the value arrived', async () => {
    const heard: number[] = [];
    const stop = FeedController.getCurrentPage((page) => heard.push(page));
    FeedController.addCurrentPage();
    stop();
    await nextTurn();
    expect(heard).toEqual([]);
  });
});
