// Server HTML on the web: only a few screens show it, so the renderer and its parser (with
// the entity tables, about 70 KB) load with the first fragment shown.
import { StyleSheet, View } from 'react-native';

import type { Implements } from '#/lib/implements';

import type { HtmlModule } from './Html.types';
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

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<HtmlModule, typeof import('./Html.web')>;
