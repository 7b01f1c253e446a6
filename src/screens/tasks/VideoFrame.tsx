import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { Implements } from '#/lib/implements';

import type { VideoFrameModule } from './VideoFrame.types';

/** One training video: its web page, with scripts and the page's own storage. */
export function VideoFrame({ url }: { url: string }) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.frame}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
    />
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: 230 },
});

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<VideoFrameModule, typeof import('./VideoFrame')>;
