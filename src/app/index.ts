// The drawer's gesture facility must load before anything that renders.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/app/App';

AppRegistry.registerComponent('orvelle-app', () => App);
registerRootComponent(App);
