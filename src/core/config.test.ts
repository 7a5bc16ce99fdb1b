import { readConfig } from '@/core/config';

describe('download site setting', () => {
  it.each([
    ['the local demo project', {}, '/'],
    [
      'a real project',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'orv-prod', EXPO_PUBLIC_FIREBASE_API_KEY: 'k' },
      'https://download.orvelle.example.com',
    ],
    [
      'a set address',
      { EXPO_PUBLIC_DOWNLOAD_URL: 'https://dl.example.org' },
      'https://dl.example.org',
    ],
  ])('%s: %s', (_label, env, url) => {
    expect(readConfig(env).downloadUrl).toBe(url);
  });

  it.each(['/local', 'ftp://dl.example.org', '//dl.example.org'])('refuses %j', (value) => {
    expect(() => readConfig({ EXPO_PUBLIC_DOWNLOAD_URL: value })).toThrow(
      'EXPO_PUBLIC_DOWNLOAD_URL must be an http(s) address',
    );
  });
});
