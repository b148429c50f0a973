import type { Ref } from 'react';

/** What the web page may ask of the view it shows the source page in. */
export interface ArticleWebViewHandle {
  reload(): void;
}

export interface ArticleWebViewProps {
  url: string;
  /** The share of the page loaded so far (0 to 1), or null while it is not known. */
  onProgress(progress: number | null): void;
  ref?: Ref<ArticleWebViewHandle>;
}
