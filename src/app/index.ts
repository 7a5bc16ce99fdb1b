// First: on a phone this loads the drawer's gesture facility before anything that renders.
import '@/app/gestures';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';
import { registerServiceWorker } from '@/app/serviceWorker';

AppRegistry.registerComponent('orvelle-app', () => App);
registerRootComponent(App);
registerServiceWorker();
