// The code check and the password reset on the web: they write through the store's api, so
// they come with the signed-in flow's script (fetched ahead at the user's first move on the
// Login screen, see ./AppStackEntry.web.tsx), and RTK Query stays out of the script the Login
// screen needs. A screen opened before that script is in shows a plain page while it comes.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Implements } from '#/lib/implements';
import { colors } from '#/lib/theme';
import { lazyChunk } from '#/widgets/LazyChunk';

import type { AccessWritesModule } from './accessWrites.types';
import { load } from './AppStackEntry.web';

const placeholder = () => <View style={styles.loading} testID="access-loading" />;

const fromSignedInScript = (pick: (module: typeof import('./AppStack')) => ComponentType<object>) =>
  lazyChunk(() => load().then(pick), placeholder);

const VerifyOtp = fromSignedInScript((module) => module.getVerifyOtp());
const ForgotPassword = fromSignedInScript((module) => module.getForgotPassword());

export const getVerifyOtp = () => VerifyOtp;

export const getForgotPassword = () => ForgotPassword;

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.background },
});

/** Checked against the exports both platforms' files share. */
export type Implemented = Implements<AccessWritesModule, typeof import('./accessWrites.web')>;
