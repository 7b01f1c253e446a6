// Refer and Earn: the user's referral link, read from the settings, opened in the browser.

import { useT } from '#/i18n';
import { images } from '#/images';
import { openUrl } from '#/lib/openUrl';
import { useSettingValueQuery } from '#/store/api';

import { EntryRow } from './ProfileEntry';

/** Whether a referral link may be handed to the system's opener: web addresses only. */
export function isWebLink(link: string): boolean {
  return /^https?:\/\/\S+$/i.test(link.trim());
}

/** The referral link ('' until it is read), read once on opening and again on `reload`. */
export function useReferralLink() {
  const { data: link = '', refetch } = useSettingValueQuery('reference');
  return { link, reload: () => void refetch() };
}

/** The "Refer and Earn" row: opens the link, when it is a web address. */
export function ReferralRow({ link }: { link: string }) {
  const t = useT();
  const onPress = () => {
    if (isWebLink(link)) openUrl(link);
  };
  return (
    <EntryRow
      entry={{ kind: 'link', label: t('profile.hub.refer'), icon: images.icons.refer, onPress }}
    />
  );
}
