// The page's frame and safe-area insets, read before the first drawing, so that the whole app is
// drawn in one pass instead of after a first, empty one. They are read the way the safe-area
// provider reads them later (the padding of an element set to the browser's safe-area insets),
// so its own reading finds them unchanged and draws nothing again.
import type { Metrics } from 'react-native-safe-area-context';

import type { Implements } from './implements';
import type { SafeAreaModule } from './safeArea.types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

function readMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.position = 'fixed';
  probe.style.visibility = 'hidden';
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
}

export const initialSafeArea = readMetrics();

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<SafeAreaModule, typeof import('./safeArea.web')>;
