import type { ReactNode } from 'react';
import { Html, type HtmlProps } from '@/components/html/html_view';
import { postStyles } from './post_styles';

/** The post's HTML drawn by the renderer with the page's style map; a chunk of its own with the renderer. */
export default function PostHtml({ data, onImageTap }: Omit<HtmlProps, 'style'>): ReactNode {
  return <Html data={data} style={postStyles} onImageTap={onImageTap} />;
}
