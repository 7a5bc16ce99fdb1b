// First: on a phone this loads the drawer's gesture facility before anything that renders.
import '@/app/gestures';
import '@/app/registerApp';

import { registerServiceWorker } from '@/app/serviceWorker';
import { startApp } from '@/app/startApp';

startApp();
registerServiceWorker();
