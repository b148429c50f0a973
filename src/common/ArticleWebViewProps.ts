import type { Ref } from 'react';

/** What the web page may ask of the view it shows the source page in. */
export interface ArticleWebViewHandle {
  reload(): void;
}

export interface ArticleWebViewProps {
  url: string;
  ref?: Ref<ArticleWebViewHandle>;
}
