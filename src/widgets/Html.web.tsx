// Server HTML on the web: the renderer and its parser are a quarter of the script, and only a
// few screens show server HTML, so they load with the first fragment shown.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

export { isOpenableLink } from './HtmlLinks';

const HtmlRenderer = lazy(() => import('./HtmlRenderer'));

/** An HTML fragment from the server; a quiet blank line holds its place while the renderer loads. */
export function Html({ html }: { html: string }) {
  return (
    <Suspense fallback={<View style={styles.loading} testID="html-loading" />}>
      <HtmlRenderer html={html} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { minHeight: 21 },
});
