import type { ForegroundPort } from './ForegroundPort';

/** An app on screen, or started headless until the test brings it to the foreground. */
export class FakeForeground implements ForegroundPort {
  private readonly waiting: (() => void)[] = [];

  constructor(private inForeground = true) {}

  whenInForeground(work: () => void): void {
    if (this.inForeground) work();
    else this.waiting.push(work);
  }

  comeToForeground(): void {
    this.inForeground = true;
    for (const work of this.waiting.splice(0)) work();
  }
}
