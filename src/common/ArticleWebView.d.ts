import type { JSX } from 'react';

import type { ArticleWebViewProps } from './ArticleWebViewProps';

// Metro and Jest pick ArticleWebView.native.tsx or ArticleWebView.web.tsx; this is their one shape.
export declare function ArticleWebView(props: ArticleWebViewProps): JSX.Element;
