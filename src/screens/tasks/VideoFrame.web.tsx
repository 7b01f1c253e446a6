import { createElement } from 'react';

/** One training video in the browser: its web page in a frame. */
export function VideoFrame({ url }: { url: string }) {
  return createElement('iframe', {
    src: url,
    title: 'Training video',
    allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
    allowFullScreen: true,
    style: { width: '100%', height: 230, border: 0, display: 'block' },
  });
}
