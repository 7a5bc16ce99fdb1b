import { showAlert } from '@/components/showAlert';

/**
 * A change's confirmation: the screen's own alert once the database holds it, or the notice
 * that it waits on this device for the network.
 */
export function showSaved(queued: boolean, title: string, message?: string): void {
  if (queued) showAlert('Saved on this device', 'It will be sent when you are online.');
  else showAlert(title, message);
}
