import { networkAnswers } from '@/global/networkAnswers';
import type { Articles } from '@/model/Articles';

import type { ChoiceChange, ChoiceKind } from './PendingChoices';
import type { ReaderLibrary } from './ReaderLibrary';

/** What a device's own items are sent as the first time: no decision on the back end is older. */
const beforeAnyDecision = '1970-01-01T00:00:00.000Z';
/** Changes per request: the back end takes 100, and half of that keeps long story addresses inside its 16 KB. */
const changesPerRequest = 50;

export interface ChoiceSyncRoads {
  /** Sends changes, answers every decision the back end holds for the reader. */
  exchange(changes: readonly ChoiceChange[]): Promise<ChoiceChange[]>;
  /** A story saved on another device, to keep here for offline reading; null when it is gone. */
  storyByUrl(url: string): Promise<Articles | null>;
  /** The device's follows or saves changed by another device's decisions. */
  applied(): void;
}

/**
 * Keeps the reader's followed topics and saved stories in step with the back end, and so with every device:
 * a decision is kept on the device and sent (at once, or once the network answers again), the back end's newest
 * decisions are taken back, and what the device held before it ever synced is offered as the oldest decision.
 * The device's copy stays, for offline reading.
 */
export class ChoiceSync {
  private running: Promise<void> | null = null;
  private again = false;
  private closed = false;
  private readonly onNetwork = () => {
    if (this.running === null && this.library.pendingChoices.read().length > 0) void this.sync();
  };

  constructor(
    private readonly library: ReaderLibrary,
    private readonly roads: ChoiceSyncRoads,
  ) {
    networkAnswers.addListener(this.onNetwork);
  }

  followed(url: string, chosen: boolean): void {
    this.decide('topic', url, chosen);
  }

  saved(article: Articles, chosen: boolean): void {
    this.decide('story', article.url, chosen);
  }

  /** One exchange at a time; a request for another while one runs makes one more after it. */
  sync(): Promise<void> {
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      do {
        this.again = false;
        // Offline or refused: the decisions stay on the device for the next try.
        await this.exchangeOnce().catch(() => undefined);
      } while (this.again && !this.closed);
      this.running = null;
    })();
    return this.running;
  }

  close(): void {
    this.closed = true;
    networkAnswers.removeListener(this.onNetwork);
  }

  private decide(kind: ChoiceKind, item: string, chosen: boolean): void {
    this.library.pendingChoices.add({ kind, item, chosen, decidedAt: new Date().toISOString() });
    void this.sync();
  }

  private async exchangeOnce(): Promise<void> {
    const pendingChoices = this.library.pendingChoices;
    const pending = pendingChoices.read();
    const outgoing = [...this.unknownHeldItems(pending), ...pending];
    let stored = await this.roads.exchange(outgoing.slice(0, changesPerRequest));
    for (let from = changesPerRequest; from < outgoing.length; from += changesPerRequest) {
      stored = await this.roads.exchange(outgoing.slice(from, from + changesPerRequest));
    }
    if (this.closed) return;
    pendingChoices.taken(pending);
    pendingChoices.knowAll(stored);
    await this.apply(stored);
  }

  /** What the device holds that the back end was never told of, as the oldest decisions. */
  private unknownHeldItems(pending: readonly ChoiceChange[]): ChoiceChange[] {
    const { pendingChoices, followed, saved } = this.library;
    const isPending = (kind: ChoiceKind, item: string) => pending.some((p) => p.kind === kind && p.item === item);
    const held = [
      ...followed.read().map((url) => ({ kind: 'topic' as const, item: url })),
      ...saved.read().map((story) => ({ kind: 'story' as const, item: story.url })),
    ];
    return held
      .filter(({ kind, item }) => !pendingChoices.isKnown(kind, item) && !isPending(kind, item))
      .map(({ kind, item }) => ({ kind, item, chosen: true, decidedAt: beforeAnyDecision }));
  }

  /** The back end's decisions on the device, oldest first so that the newest save ends on top. */
  private async apply(stored: readonly ChoiceChange[]): Promise<void> {
    const { followed, saved, pendingChoices } = this.library;
    let changed = false;
    for (const decision of stored) {
      // A decision made here while the exchange ran is newer, and goes with the next one.
      if (pendingChoices.read().some((p) => p.kind === decision.kind && p.item === decision.item)) continue;
      if (decision.kind === 'topic') {
        const before = followed.read().includes(decision.item);
        if (before !== decision.chosen && followed.set(decision.item, decision.chosen)) changed = true;
        continue;
      }
      const here = saved.read().find((story) => story.url === decision.item);
      if (decision.chosen && here === undefined) {
        const story = await this.roads.storyByUrl(decision.item).catch(() => null);
        if (story !== null && !this.closed) {
          saved.save(story);
          changed = true;
        }
      } else if (!decision.chosen && here !== undefined) {
        saved.remove(here.id);
        changed = true;
      }
    }
    if (changed && !this.closed) this.roads.applied();
  }
}
