import { hostName, latestVersion, versionDocumentUrl } from '@/screens/info/versionCheck';

describe('version check', () => {
  it.each([
    [{ current_version: '1.0.0' }, '1.0.0', undefined],
    [{ current_version: '1.4.0', notes: 'x' }, '1.0.0', '1.4.0'],
    // No ordering: a lower published version is offered as well.
    [{ current_version: '0.9.0' }, '1.0.0', '0.9.0'],
    [{ current_version: '1.0.0 ' }, '1.0.0', '1.0.0 '],
    [{ current_version: '' }, '1.0.0', undefined],
    [{}, '1.0.0', undefined],
    [{ current_version: 2 }, '1.0.0', undefined],
    [{ current_version: { html: '<b>' } }, '1.0.0', undefined],
    [{ current_version: null }, '1.0.0', undefined],
    [null, '1.0.0', undefined],
    ['1.4.0', '1.0.0', undefined],
    [['1.4.0'], '1.0.0', undefined],
    [{ current_version: '1.4.0' }, undefined, undefined],
  ])('document %j, installed %j: offers %j', (document, installed, offered) => {
    expect(latestVersion(document, installed)).toBe(offered);
  });

  it.each([
    ['/', '/version.json'],
    ['https://dl.example.com', 'https://dl.example.com/version.json'],
    ['https://dl.example.com/orv/', 'https://dl.example.com/orv/version.json'],
  ])('the document of %s is %s', (site, url) => {
    expect(versionDocumentUrl(site)).toBe(url);
  });

  it.each([
    ['https://orvelle.example.com', 'orvelle.example.com'],
    ['http://127.0.0.1:8081/about?x=1', '127.0.0.1:8081'],
  ])('host of %s is %s', (url, host) => {
    expect(hostName(url)).toBe(host);
  });
});
