import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { setNotificationPresentation } from './src/app/push';

// Once at start: how notifications that arrive while the app is open are presented.
setNotificationPresentation();
registerRootComponent(App);
