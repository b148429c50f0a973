import { useImperativeHandle, useState } from 'react';

import { AppColor } from '@/style/AppColor';

import type { ArticleWebViewProps } from './ArticleWebViewProps';
import { frameSandbox } from './frameSandbox';
import { opensInArticleWebView } from './opensInArticleWebView';

/** The source page in an iframe. */
export function ArticleWebView({ url, ref }: ArticleWebViewProps) {
  // A new key makes a new frame: a cross-origin frame cannot be told to reload.
  const [loadCount, setLoadCount] = useState(0);
  const opens = opensInArticleWebView(url);
  useImperativeHandle(ref, () => ({ reload: () => setLoadCount((count) => count + 1) }), []);
  if (!opens) return <div style={frameStyle} />;
  return (
    <iframe
      key={loadCount}
      title={url}
      src={url}
      sandbox={frameSandbox(url, globalThis.location?.origin)}
      allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
      style={frameStyle}
    />
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: AppColor.background } as const;
