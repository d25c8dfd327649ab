/*
 * Serves one directory over HTTP, either as a function for the test run or as a command when run
 * directly, mapping each request path to a file below that directory or to index.html.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Serves an exported web build; unknown paths get index.html so deep links load on reload. */
export function serveStatic(root: string, port: number, host = '127.0.0.1'): Promise<{ url: string; server: Server }> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let pathname = '/';
    try {
      // The base origin only makes the relative request URL parseable. A malformed escape such as
      // `%E0` makes decoding throw, and the request is then treated as `/`.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      pathname = '/';
    }
    const candidate = normalize(join(base, pathname));
    // The slash matters: with base /a/dist, the path /a/dist-old/x shares the prefix without being
    // inside.
    const inside = candidate === base || candidate.startsWith(base + '/');
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(base, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      // With port 0 the system picks the port, so the URL needs the bound one.
      const actual = typeof address === 'object' && address ? address.port : port;
      ok({ url: `http://${host}:${actual}`, server });
    });
  });
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  void serveStatic(root, port, process.env.HOST ?? '127.0.0.1').then(({ url }) => console.log(`static server on ${url}`));
}
