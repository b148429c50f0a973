import { settings } from '@/config';

import { Dio } from './Dio';

/** Makes the back-end clients: a new one for every request, set to the back end's base address and time-out. */
export class GetDio {
  private constructor() {}

  static getDio(): Dio {
    const { apiBaseUrl, requestTimeoutMs } = settings();
    return new Dio(apiBaseUrl, requestTimeoutMs);
  }
}
