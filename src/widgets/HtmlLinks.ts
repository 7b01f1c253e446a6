import { openUrl } from '#/lib/openUrl';

/** Links in server HTML open only with these schemes. */
const OPENABLE = new Set(['http', 'https', 'mailto', 'tel']);

/** Whether a link from server HTML may be handed to the system's opener. */
export function isOpenableLink(href: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(href)?.[1];
  return scheme !== undefined && OPENABLE.has(scheme.toLowerCase());
}

/** Opens a tapped link of server HTML when its scheme is an openable one. */
export function openLink(href: string) {
  if (!isOpenableLink(href)) return;
  openUrl(href.trim());
}
