// Whether the browser has a network: its online and offline events.
import type { Implements } from './implements';
import type { NetworkModule } from './network.types';

export function watchNetwork(onChange: (online: boolean) => void): () => void {
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  onChange(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<NetworkModule, typeof import('./network.web')>;
