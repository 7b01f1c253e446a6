import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { colors, sizes } from '../app/theme';
import { openLink } from './HtmlLinks';

// Server HTML is laid out as formatted text; it never runs anything.
const IGNORED_TAGS = ['script', 'iframe', 'style', 'object', 'embed'];
const RENDERERS_PROPS = { a: { onPress: openLink } };
const BASE_STYLE = { fontSize: sizes.text, color: colors.text, lineHeight: 21 };
const TAGS_STYLES: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 10 },
  a: { color: colors.blue },
};

/** An HTML fragment from the server, laid out at the window's width. */
export default function HtmlRenderer({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  // A new source object would make the renderer parse the document again.
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHtml
      contentWidth={width}
      source={source}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
      baseStyle={BASE_STYLE}
      tagsStyles={TAGS_STYLES}
    />
  );
}
