// The list's refresh control, on both platforms (React Native's pull-to-refresh on the phone; a
// "Refresh" button on the web).
import type { ComponentType } from 'react';
import type { RefreshControlProps } from 'react-native';

export interface RefreshControlModule {
  RefreshControl: ComponentType<RefreshControlProps>;
}
