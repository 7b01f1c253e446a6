import { createElement } from 'react';

import { useT } from '#/i18n';
import type { Implements } from '#/lib/implements';

import type { VideoFrameModule } from './VideoFrame.types';

/**
 * What a training page may do in its frame: run its scripts, play and go full screen, and open
 * a link in a new tab; never navigate the app's page. A page of another site keeps its own
 * origin (its player needs its storage); a page of the app's own site does not, which would
 * let its scripts lift the sandbox off their frame.
 */
export function frameSandbox(url: string, pageOrigin: string): string {
  const rights = ['allow-scripts', 'allow-presentation', 'allow-popups'];
  let origin: string | undefined;
  try {
    origin = new URL(url, pageOrigin).origin;
  } catch {
    origin = undefined;
  }
  if (origin !== undefined && origin !== 'null' && origin !== pageOrigin)
    rights.push('allow-same-origin');
  return rights.join(' ');
}

/** One training video in the browser: its web page in a sandboxed frame. */
export function VideoFrame({ url }: { url: string }) {
  const t = useT();
  return createElement('iframe', {
    src: url,
    title: t('tasks.training.video'),
    sandbox: frameSandbox(url, window.location.origin),
    allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
    allowFullScreen: true,
    style: { width: '100%', height: 230, border: 0, display: 'block' },
  });
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<VideoFrameModule, typeof import('./VideoFrame.web')>;
