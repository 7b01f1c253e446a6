// The root component the start-up registers, on both platforms.
import type { ReactNode } from 'react';

export interface RootModule {
  Root: () => ReactNode;
}
