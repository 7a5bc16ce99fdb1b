import { type AppSession, openApp } from './support/browser';

describe('the web build as a site', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app?.close());

  it("names and describes itself as Orvelle in the app's colours, with a favicon, a robots.txt and a manifest whose icons load", async () => {
    const { page } = app;
    // The page as served: once running, navigation retitles the tab after each screen.
    const html = await (await page.request.get(app.url)).text();
    const head = await page.evaluate((served) => {
      const doc = new DOMParser().parseFromString(served, 'text/html');
      const link = (rel: string) => doc.querySelector(`link[rel="${rel}"]`)?.getAttribute('href');
      return {
        title: doc.title,
        themeColor: doc.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        description: doc.querySelector('meta[name="description"]')?.getAttribute('content'),
        icon: link('icon'),
        manifest: link('manifest'),
      };
    }, html);
    expect(head).toEqual({
      title: 'Orvelle',
      themeColor: 'tomato',
      description: expect.stringMatching(/^Orvelle is a personal finance tracker/),
      icon: '/favicon.ico',
      manifest: '/manifest.json',
    });

    // The server answers unknown paths with the page itself, so the type tells a real file.
    const favicon = await page.request.get(app.url + head.icon);
    expect(favicon.headers()['content-type']).toBe('image/x-icon');
    const robots = await page.request.get(`${app.url}/robots.txt`);
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);

    const manifest = await (await page.request.get(app.url + head.manifest)).json();
    expect(manifest).toMatchObject({
      name: 'Orvelle',
      short_name: 'Orvelle',
      start_url: '/',
      theme_color: 'tomato',
      background_color: '#ffffff',
    });
    const sizes = await page.evaluate(
      (icons: { src: string }[]) =>
        Promise.all(
          icons.map(
            (icon) =>
              new Promise<string>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                image.onerror = () => resolve(`${icon.src} did not load`);
                image.src = icon.src;
              }),
          ),
        ),
      manifest.icons,
    );
    expect(sizes).toEqual(manifest.icons.map((icon: { sizes: string }) => icon.sizes));
  });
});
