import { writeLater, written } from '@/core/deviceWrites';

describe('writes to the device store', () => {
  it('writes one at a time in order, and of a key only the newest value not begun yet', async () => {
    const done: string[] = [];
    let release!: () => void;
    const first = new Promise<void>((resolve) => (release = resolve));
    void writeLater('copy', async () => {
      done.push('copy 1 begun');
      await first;
      done.push('copy 1');
    });
    void writeLater('change:a', async () => void done.push('change a'));
    void writeLater('copy', async () => void done.push('copy 2'));
    void writeLater('copy', async () => void done.push('copy 3'));
    release();
    await written();
    expect(done).toEqual(['copy 1 begun', 'copy 1', 'change a', 'copy 3']);
  });

  it('goes on after a failed write, and tells of it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const done: string[] = [];
    void writeLater('a', () => Promise.reject(new Error('quota')));
    void writeLater('b', async () => void done.push('b'));
    await written();
    expect(done).toEqual(['b']);
    expect(log).toHaveBeenCalledWith('Error keeping the device copy: ', new Error('quota'));
  });
});
