// Phone: files leave through the share sheet and come in through the system's document picker.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** A file the person chose; its text is read only on demand, after its size was seen. */
export type PickedFile = {
  name: string;
  size: number | undefined;
  text: () => Promise<string>;
  /** The file as it is, for a text whose encoding is not known. */
  bytes: () => Promise<Uint8Array>;
};

export async function saveTextFile(name: string, text: string, mimeType: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
}

/** Gives the chosen file, or undefined when the person closes the picker without one. */
export async function pickTextFile(accept: string): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({
    // The picker filters by MIME type only; name endings are for the web's chooser.
    type: accept.split(',').filter((token) => token.includes('/')),
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return {
    name: asset.name,
    size: asset.size,
    text: () => new File(asset.uri).text(),
    bytes: async () => new Uint8Array(await new File(asset.uri).arrayBuffer()),
  };
}
