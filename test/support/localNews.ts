import { type LocalBackend, startLocalBackend } from './localBackend';

export interface LocalNews<Raw> {
  readonly backend: LocalBackend;
  /** The back end's newest list as it answers it, read once before the tests. */
  readonly news: readonly Raw[];
}

/** A file's local back end and its newest news; its faults are cleared after each test. */
export function withLocalNews<Raw>(): LocalNews<Raw> {
  let backend: LocalBackend | undefined;
  let news: readonly Raw[] = [];
  beforeAll(async () => {
    backend = await startLocalBackend();
    news = ((await (await fetch(`${backend.apiBaseUrl}/news/`)).json()) as { news: Raw[] }).news;
  });
  afterAll(() => backend?.stop());
  afterEach(() => backend?.clearFaults());
  return {
    get backend() {
      if (backend === undefined) throw new Error('the local back end is started before the tests');
      return backend;
    },
    get news() {
      return news;
    },
  };
}
