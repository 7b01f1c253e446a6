import { registerRootComponent } from 'expo';

import { setNotificationPresentation } from './push';
import { Root } from './Root';

// Once at start: how notifications that arrive while the app is open are presented.
setNotificationPresentation();
registerRootComponent(Root);
