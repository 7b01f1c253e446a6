// Refer and Earn: the user's referral link, read from the settings, opened in the browser.
import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

import { decodeSettings } from '#/api/domain/settings';
import { fetchSetting } from '#/api/request';
import { useT } from '#/i18n';
import { images } from '#/images';
import { useMounted } from '#/lib/hooks';

import { EntryRow } from './ProfileEntry';

/** Whether a referral link may be handed to the system's opener: web addresses only. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\/\S+$/i.test(link.trim());
}

/** The referral link ('' until it is read), read once on opening and again on `reload`. */
export function useReferralLink() {
  const mounted = useMounted();
  const [link, setLink] = useState('');
  const reload = () => {
    fetchSetting('reference').then((result) => {
      if (result.ok && mounted.current) {
        const value = decodeSettings(result.body).first?.option_value;
        if (value !== undefined) setLink(value);
      }
    });
  };
  // Read once when the screen first shows.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(reload, []);
  return { link, reload };
}

/** The "Refer and Earn" row: opens the link, when it is a web address. */
export function ReferralRow({ link }: { link: string }) {
  const t = useT();
  const onPress = () => {
    if (!isWebLink(link)) return;
    Linking.openURL(link).catch((error: unknown) => console.log('error', String(error)));
  };
  return (
    <EntryRow
      entry={{ kind: 'link', label: t('profile.hub.refer'), icon: images.icons.refer, onPress }}
    />
  );
}
