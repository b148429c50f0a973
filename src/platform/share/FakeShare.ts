import type { SharePort } from './SharePort';

/** Records every shared text; `failWith` makes the next shares fail. */
export class FakeShare implements SharePort {
  readonly texts: string[] = [];
  failWith: Error | null = null;

  async share(text: string): Promise<void> {
    this.texts.push(text);
    if (this.failWith !== null) throw this.failWith;
  }
}
