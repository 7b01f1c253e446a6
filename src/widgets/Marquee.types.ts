// The ticker of the dashboard, on both platforms.
import type { ReactNode } from 'react';

export interface MarqueeModule {
  /** A ticker that runs by itself: its lines move from the right edge to the left, without end. */
  Marquee(props: { lines: string[] }): ReactNode;
}
