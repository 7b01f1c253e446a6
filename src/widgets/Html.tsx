import { useMemo } from 'react';
import { Linking, useWindowDimensions } from 'react-native';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { colors, sizes } from '../app/theme';

/** Links in server HTML open only with these schemes. */
const OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);

/** Whether a link from server HTML may be handed to the system's opener. */
export function isOpenableLink(href: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(href)?.[1];
  return scheme !== undefined && OPENABLE.has(scheme.toLowerCase());
}

function openLink(_event: unknown, href: string) {
  if (!isOpenableLink(href)) return;
  Linking.openURL(href.trim()).catch((error: unknown) => console.log('error', String(error)));
}

// Server HTML is laid out as formatted text; it never runs anything.
const IGNORED_TAGS = ['script', 'iframe', 'style', 'object', 'embed'];
const RENDERERS_PROPS = { a: { onPress: openLink } };
const BASE_STYLE = { fontSize: sizes.text, color: colors.text, lineHeight: 21 };
const TAGS_STYLES: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 10 },
  a: { color: colors.blue },
};

/** An HTML fragment from the server, laid out at the window's width. */
export function Html({ html }: { html: string }) {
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
