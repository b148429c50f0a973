/** This device's push registration as the last notification service made it, for screens outside its scope. */
export class PushDevice {
  /** The device's push token; null on the web and until a registration. */
  token: string | null = null;
}
