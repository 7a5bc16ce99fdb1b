// The alerts for what the services tell of their own accord, in the app's own words.
import { showAlert } from '@/components/showAlert';
import { type ServiceEvent, subscribeServiceEvents } from '@/core/serviceEvents';

function waitingAtSignOut(count: number): string {
  return count === 1
    ? '1 change is not sent yet. It stays on this device and is sent when you sign in here again.'
    : `${count} changes are not sent yet. They stay on this device and are sent when you sign in here again.`;
}

const TRY_LATER = 'Please try after sometime';

export function showServiceNotice(event: ServiceEvent): void {
  switch (event.kind) {
    case 'refused':
      showAlert('Not stored!!!', `These changes could not be stored:\n${event.changes.join('\n')}`);
      return;
    case 'signedUp':
      showAlert('Success!!!', `Please verify your email from ${event.email}`);
      return;
    case 'signUpFailed':
      showAlert('Something went wrong!!!', event.exists ? 'Email already exists' : TRY_LATER);
      return;
    case 'verifyEmail':
      showAlert('Verify Your Email', `Please verify your email from ${event.email}.`);
      return;
    case 'welcome':
      showAlert(`Welcome ${event.name}!!!`);
      return;
    case 'signInRefused':
      showAlert(
        'Invalid Entries!!!',
        'Please provide the correct email and password, or you may not have created an account yet.',
      );
      return;
    case 'signInFailed':
      showAlert('Something went wrong!!!', TRY_LATER);
      return;
    case 'resetSent':
      showAlert('Success!!!', 'Password reset email sent!!!!');
      return;
    case 'resetFailed':
      showAlert('Something went wrong!!!', 'Error sending password reset email!!!');
      return;
    case 'signedOut':
      if (event.waiting === 0) showAlert('Good Bye, See you soon!!!');
      else showAlert('Good Bye, See you soon!!!', waitingAtSignOut(event.waiting));
      return;
    case 'signOutFailed':
      showAlert('Something went wrong!!!', 'Try after sometime.');
      return;
    case 'deleteFailed':
      showAlert('Something went wrong', 'Try after sometime or Try after re-login.');
      return;
  }
}

/** Shows each notice while the app runs; gives the way to stop. */
export function showServiceNotices(): () => void {
  return subscribeServiceEvents(showServiceNotice);
}
