import type { Shelf } from './Shelf';

/** A topic is a category's url, a story the article's url: the same on every device. */
export type ChoiceKind = 'topic' | 'story';

/** One decision on one item: followed or saved (`chosen`), or no longer, and when. */
export interface ChoiceChange {
  kind: ChoiceKind;
  item: string;
  chosen: boolean;
  decidedAt: string;
}

const pendingKey = 'choices/pending';
const knownKey = 'choices/known';

const keyOf = (change: Pick<ChoiceChange, 'kind' | 'item'>): string => `${change.kind}:${change.item}`;

export function isChange(value: unknown): value is ChoiceChange {
  const change = value as Partial<ChoiceChange> | null;
  return (
    change !== null &&
    typeof change === 'object' &&
    (change.kind === 'topic' || change.kind === 'story') &&
    typeof change.item === 'string' &&
    typeof change.chosen === 'boolean' &&
    typeof change.decidedAt === 'string'
  );
}

/**
 * The reader's follow and save decisions not yet taken by the back end (one per item, the newest), kept across
 * starts so that what was decided offline is sent when the network is back; and the items the back end already
 * knows of, so that a device's own items are offered to it once.
 */
export class PendingChoices {
  constructor(private readonly shelf: Shelf) {}

  read(): ChoiceChange[] {
    const stored = this.shelf.get(pendingKey);
    return Array.isArray(stored) ? stored.filter(isChange) : [];
  }

  add(change: ChoiceChange): void {
    this.write([...this.read().filter((other) => keyOf(other) !== keyOf(change)), change]);
  }

  /** Drops what the back end took; a decision made meanwhile on the same item stays to be sent. */
  taken(sent: readonly ChoiceChange[]): void {
    const sentAt = new Map(sent.map((change) => [keyOf(change), change.decidedAt]));
    this.write(this.read().filter((change) => sentAt.get(keyOf(change)) !== change.decidedAt));
  }

  isKnown(kind: ChoiceKind, item: string): boolean {
    return this.known().has(keyOf({ kind, item }));
  }

  knowAll(changes: readonly ChoiceChange[]): void {
    this.shelf.put(knownKey, [...new Set([...this.known(), ...changes.map(keyOf)])]);
  }

  forget(): void {
    this.shelf.remove(pendingKey);
    this.shelf.remove(knownKey);
  }

  private known(): Set<string> {
    const stored = this.shelf.get(knownKey);
    return new Set(Array.isArray(stored) ? stored.filter((key): key is string => typeof key === 'string') : []);
  }

  private write(changes: readonly ChoiceChange[]): void {
    if (changes.length === 0) this.shelf.remove(pendingKey);
    else this.shelf.put(pendingKey, changes);
  }
}
