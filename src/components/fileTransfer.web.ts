// Web: files leave as downloads and come in through a file input.

/** A file the person chose; its text is read only on demand, after its size was seen. */
export type PickedFile = {
  name: string;
  size: number | undefined;
  text: () => Promise<string>;
  /** The file as it is, for a text whose encoding is not known. */
  bytes: () => Promise<Uint8Array>;
};

export async function saveTextFile(name: string, text: string, mimeType: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the data once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Gives the chosen file, or undefined when the person closes the chooser without one. */
export function pickTextFile(accept: string): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    input.dataset.testid = 'file-input';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(
        file && {
          name: file.name,
          size: file.size,
          text: () => file.text(),
          bytes: async () => new Uint8Array(await file.arrayBuffer()),
        },
      );
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
