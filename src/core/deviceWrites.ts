// Writes to the device store go one at a time, in the order asked, and of each key only the
// newest value asked for is written: a copy changed ten times while a write is under way is
// written once more, not ten times.
const unwritten = new Map<string, () => Promise<void>>();
let writing: Promise<void> | undefined;

/** Writes `key` later with `write`, replacing a write of the same key not begun yet. */
export function writeLater(key: string, write: () => Promise<void>): Promise<void> {
  unwritten.set(key, write);
  writing ??= (async () => {
    for (let next = unwritten.entries().next(); !next.done; next = unwritten.entries().next()) {
      const [at, run] = next.value;
      unwritten.delete(at);
      try {
        await run();
      } catch (error) {
        // A failed write leaves the one before it; the writes after it still go.
        console.log('Error keeping the device copy: ', error);
      }
    }
    writing = undefined;
  })();
  return writing;
}

/** Once every write asked for so far is done: the device holds what this tab kept. */
export async function written(): Promise<void> {
  while (writing) await writing;
}
