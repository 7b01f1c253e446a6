import { hasText, t } from '#/i18n';

/**
 * The page title of a route: its screen in words (the shell's `shell.titles.<route>` texts) and
 * the app's name, in the current language.
 */
export function pageTitle(routeName: string | undefined): string {
  const key = `shell.titles.${routeName ?? ''}`;
  return routeName && hasText(key) ? t('shell.page', { title: t(key) }) : 'Tesmora';
}
