import { registerRootComponent } from 'expo';

import { setNotificationPresentation } from './src/app/push';
import { Root } from './src/app/Root';

// Once at start: how notifications that arrive while the app is open are presented.
setNotificationPresentation();
registerRootComponent(Root);
