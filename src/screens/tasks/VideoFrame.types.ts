// One training video, on both platforms (a WebView on the phone, a sandboxed frame on the web).
import type { ReactNode } from 'react';

export interface VideoFrameModule {
  VideoFrame(props: { url: string }): ReactNode;
}
