import { networkAnswers } from '@/global/networkAnswers';
import { refusedSignIns } from '@/global/refusedSignIns';

import { DioException } from './DioException';
import { timeoutSignal } from './timeoutSignal';

export interface DioResponse<T = unknown> {
  status: number;
  /** Decoded JSON when the content type says JSON, the text otherwise, null for an empty body. */
  data: T;
}

const isJson = (contentType: string | null): boolean => contentType !== null && /[/+]json\b/i.test(contentType);

/**
 * An HTTP client over `fetch` with its base address (paths are appended as they stand) and a
 * time-out per request: an answer that takes longer, body included, fails like a dropped connection.
 */
export class Dio {
  constructor(
    readonly baseUrl: string,
    readonly timeoutMs: number,
  ) {}

  /** `headers`, e.g. the caller's `authorization`, go with the request. */
  get(path: string, headers: Record<string, string> = {}): Promise<DioResponse> {
    return this.send(this.baseUrl + path, { method: 'GET', headers }, decodeBody);
  }

  /** `headers` are added to the JSON content type, e.g. the caller's `authorization`. */
  post(path: string, jsonBody: unknown, headers: Record<string, string> = {}): Promise<DioResponse> {
    return this.send(
      this.baseUrl + path,
      {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(jsonBody),
      },
      decodeBody,
    );
  }

  /** Downloads an absolute address as raw bytes (notification pictures). */
  getBytes(url: string): Promise<DioResponse<Uint8Array>> {
    return this.send(url, { method: 'GET' }, async (response) => new Uint8Array(await response.arrayBuffer()));
  }

  private async send<T>(
    url: string,
    init: RequestInit,
    read: (response: Response) => Promise<T>,
  ): Promise<DioResponse<T>> {
    const deadline = timeoutSignal(this.timeoutMs);
    try {
      let response: Response;
      try {
        response = await fetch(url, { ...init, signal: deadline.signal });
      } catch (cause) {
        throw new DioException(null, { cause });
      }
      if (response.status === 401 && new Headers(init.headers).has('authorization')) refusedSignIns.notifyListeners();
      if (response.status < 200 || response.status > 299) {
        // Drain the body so that the connection is released.
        await response.arrayBuffer().catch(() => undefined);
        throw new DioException(response.status);
      }
      let data: T;
      try {
        data = await read(response);
      } catch (cause) {
        throw new DioException(null, { cause });
      }
      networkAnswers.notifyListeners();
      return { status: response.status, data };
    } finally {
      deadline.clear();
    }
  }
}

async function decodeBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  return isJson(response.headers.get('content-type')) ? (JSON.parse(text) as unknown) : text;
}
