import DrawerNavigator from '@/app/DrawerNavigator';

/** The signed-in part; on a phone the gesture root is already around the whole app. */
export default function SignedInApp() {
  return <DrawerNavigator />;
}
