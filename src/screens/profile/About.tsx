import { useCallback, useEffect, useState } from 'react';
import {} from 'react-native';

import { decodeSettings } from '#/api/domain/settings';
// The about text is read three times per pull (at the pull, and as the indicator comes and
// goes): the store api would join the first two, so this one read stays on the request layer.
// eslint-disable-next-line no-restricted-imports
import { fetchSetting } from '#/api/request';
import { useT } from '#/i18n';
import { useMounted, usePullRefresh } from '#/lib/hooks';
import { Card, CardPage } from '#/widgets/CardPage';
import { Html } from '#/widgets/Html';
import { RefreshControl } from '#/widgets/RefreshControl';

/** The about page: the server's "about_us" text, shown formatted. */
export function About() {
  const t = useT();
  const mounted = useMounted();
  const [html, setHtml] = useState('');

  const aboutUs = useCallback(() => {
    fetchSetting('about_us').then((result) => {
      if (!result.ok || !mounted.current) return;
      const { first } = decodeSettings(result.body);
      if (first) setHtml(first.option_value ?? '');
    });
  }, [mounted]);

  const { refreshing, onRefresh } = usePullRefresh(aboutUs);

  // Read on opening, and again each time the refresh indicator comes and goes.
  useEffect(() => {
    aboutUs();
  }, [aboutUs, refreshing]);

  return (
    <CardPage
      title={t('profile.about.title')}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      <Card testID="about-card">
        <Html html={html} />
      </Card>
    </CardPage>
  );
}
