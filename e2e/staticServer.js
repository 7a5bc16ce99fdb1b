// Serves the exported web build on 127.0.0.1 for the browser journeys; unknown paths get the
// app's page so that reloads of a deep link still start the app. Every answer carries the site's
// Content-Security-Policy, so the journeys run under it. With `compress`, it answers as
// the real host does (firebase.json): text compressed with Brotli or gzip, as the browser
// accepts, and the hashed files kept for a year while the rest is checked on every visit.
const { createServer } = require('node:http');
const { createReadStream, existsSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.txt', '.ttf', '.ico', '.svg']);
const ENCODERS = {
  br: (body) =>
    zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
  gzip: (body) => zlib.gzipSync(body, { level: 9 }),
};
const IMMUTABLE = /^\/(_expo\/static|assets)\//;

// The Content-Security-Policy the host sends (firebase.json), or the one the build wrote beside
// the page when it talks to the local emulators, which the release's policy does not reach.
function hostingPolicy() {
  const { hosting } = JSON.parse(readFileSync(require.resolve('../firebase.json'), 'utf8'));
  return hosting.headers
    .flatMap(({ headers }) => headers)
    .find(({ key }) => key === 'Content-Security-Policy')?.value;
}

function policyOf(base) {
  const own = path.join(base, '.csp');
  return existsSync(own) ? readFileSync(own, 'utf8') : hostingPolicy();
}

function serve(root, port = 0, { compress = false } = {}) {
  const base = path.resolve(root);
  const encoded = new Map();
  const policy = policyOf(base);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = path.resolve(base, `.${decodeURIComponent(url.pathname)}`);
    if (!file.startsWith(base + path.sep) && file !== base) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(base, 'index.html');
    const extension = path.extname(file);
    const headers = { 'Content-Type': TYPES[extension] ?? 'application/octet-stream' };
    if (policy) headers['Content-Security-Policy'] = policy;
    if (!compress) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    headers['Cache-Control'] = IMMUTABLE.test(url.pathname)
      ? 'public, max-age=31536000, immutable'
      : 'no-cache';
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const encoding = COMPRESSIBLE.has(extension)
      ? Object.keys(ENCODERS).find((name) => accepted.includes(name))
      : undefined;
    let body = readFileSync(file);
    if (encoding) {
      const key = `${encoding}:${file}`;
      if (!encoded.has(key)) encoded.set(key, ENCODERS[encoding](body));
      body = encoded.get(key);
      Object.assign(headers, { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
    }
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolve({ url: `http://127.0.0.1:${address.port}`, close: () => server.close() });
    });
  });
}

module.exports = { hostingPolicy, serve };
