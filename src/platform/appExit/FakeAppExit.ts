import type { AppExitPort } from './AppExitPort';

/** Counts the requests to close the app. */
export class FakeAppExit implements AppExitPort {
  exitCount = 0;

  exitApp(): void {
    this.exitCount += 1;
  }
}
