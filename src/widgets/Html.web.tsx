// Server HTML on the web: only a few screens show it, so the renderer and its parser (with
// the entity tables, about 70 KB) load with the first fragment shown.
import { StyleSheet, View } from 'react-native';

import { lazyChunk } from './LazyChunk';

export { isOpenableLink } from './HtmlLinks';

/** An HTML fragment from the server; a quiet blank line holds its place while the renderer loads. */
export const Html = lazyChunk<{ html: string }>(
  () => import('./HtmlRenderer').then((module) => module.default),
  () => <View style={styles.loading} testID="html-loading" />,
);

const styles = StyleSheet.create({
  loading: { minHeight: 21 },
});
