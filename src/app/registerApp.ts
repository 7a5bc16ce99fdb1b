import { AppRegistry } from 'react-native';

import App from '@/app/App';

/** The name the app is registered under: the web page renders it at build time and on load. */
export const APP_KEY = 'orvelle-app';

AppRegistry.registerComponent(APP_KEY, () => App);

export { AppRegistry };
