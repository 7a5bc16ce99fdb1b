import { showAlert } from '@/components/showAlert';

/**
 * A change's confirmation: the screen's own alert once the database holds it, or the notice
 * that it waits on this device for the network. `note` follows either: what the change left out,
 * which the person must learn also when it waits.
 */
export function showSaved(queued: boolean, title: string, message?: string, note?: string): void {
  const withNote = (text: string | undefined) => (note ? (text ? `${text}\n${note}` : note) : text);
  if (queued) showAlert('Saved on this device', withNote('It will be sent when you are online.'));
  else showAlert(title, withNote(message));
}
