// Serves a built web app from a folder on 127.0.0.1 as a production host would: brotli or
// gzip for text and wasm (the build's .br files when present, else on the fly), files whose
// names carry a content hash cached for a year as immutable, everything else (index.html,
// canvaskit.wasm) revalidated by ETag. A path without a file extension is an app route and
// gets index.html; any other missing file is a 404.
import { basename, extname, resolve } from 'node:path';
import Fastify from 'fastify';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

/** Metro names exported assets name.<md5>.ext and the bundle index-<md5>.js. */
export const HASHED_NAME = /[.-][0-9a-f]{32}(\.[^./]+)+$/;

export function cacheControlFor(path) {
  return HASHED_NAME.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// mime-db leaves these out of its compressible list
const COMPRESSIBLE = /^(application\/wasm|font\/(ttf|otf))/;

export async function serve(dir, port = 0) {
  const root = resolve(dir);
  const app = Fastify({ logger: false });
  // before the static plugin, so that its files pass through the compression hook
  await app.register(compress, { encodings: ['br', 'gzip'], customTypes: COMPRESSIBLE });
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlFor(path));
      // the same URL may be sent packed or not, so a cache must key on the encoding
      res.setHeader('vary', 'accept-encoding');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'GET' || request.method === 'HEAD') {
      if (extname(path) === '') return reply.sendFile('index.html');
      // the browser asks for an icon on its own; the build has none yet, and a 404 would be
      // logged on the page as an error
      if (path === '/favicon.ico') return reply.code(204).send();
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('not found');
  });
  await app.listen({ port, host: '127.0.0.1' });
  return { server: app.server, url: `http://127.0.0.1:${app.server.address().port}/` };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8081);
  const { url } = await serve(dir, port);
  console.log(`Quillomar is served at ${url}`);
}
