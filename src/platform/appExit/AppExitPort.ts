/** Asks the operating system to close the app (Android only; elsewhere it does nothing). */
export interface AppExitPort {
  exitApp(): void;
}
