import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');
const run = promisify(execFile);

/** Exports the web app with one setting changed and returns its script's text. */
async function exportWith(dir: string, supportEmail: string): Promise<string> {
  await run('node', ['scripts/exportWeb.mjs', '--output-dir', dir], {
    cwd: root,
    env: { ...process.env, EXPO_PUBLIC_SUPPORT_EMAIL: supportEmail, EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const files = await readdir(scripts);
  const texts = await Promise.all(files.map((f) => readFile(path.join(scripts, f), 'utf8')));
  return texts.join('\n');
}

describe('the web build', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(root, '.emulators', 'build-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // Metro caches transformed files; a setting inlined into one must not outlive its change.
  it('carries the settings of each build, one after another', async () => {
    const first = await exportWith(path.join(dir, 'a'), 'first@orvelle.test');
    const second = await exportWith(path.join(dir, 'b'), 'second@orvelle.test');
    // Booleans, not the scripts: a failure would print megabytes of bundle.
    const carries = (script: string) => ({
      first: script.includes('first@orvelle.test'),
      second: script.includes('second@orvelle.test'),
    });
    expect(carries(first)).toEqual({ first: true, second: false });
    expect(carries(second)).toEqual({ first: false, second: true });
    // Two whole builds: on a machine busy with other work each can take minutes.
  }, 900000);
});
