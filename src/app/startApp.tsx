// First: the drawer's gesture facility must load before anything that renders.
import '@/app/gestures';

import { registerRootComponent } from 'expo';

import App from '@/app/App';

/** A phone: the app's root component in the native view. */
export function startApp(): void {
  registerRootComponent(App);
}
