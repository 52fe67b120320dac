/*
 * Checks the static file server over real HTTP against a small build written to a temporary
 * folder. One server is started before the tests and shared by them, and it is closed and its
 * folder deleted afterwards. Requests go through a bare node:http helper that neither tidies paths
 * nor unpacks bodies, so the tests see the very bytes and headers sent. They cover content types,
 * compression, caching, revalidation and the fallback for app routes.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type IncomingHttpHeaders, request } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

type Served = { server: { close(): void }; url: string };
type ServeModule = { serve: (dir: string, port?: number) => Promise<Served> };

/**
 * 32 hex digits, the length the server's pattern for hashed names looks for; a shorter value would
 * lose the immutable caching the tests expect.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = 'console.log("a bundle that is long enough to be worth packing");\n'.repeat(40);
/**
 * The wasm magic number and version 1, then zeros, which pack well enough for the size comparison
 * below.
 */
const WASM = Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]), Buffer.alloc(4096)]);

/** A small build: a page, a hashed bundle with its brotli twin, an unhashed wasm, a PNG. */
function fixture(): string {
  const dir = mkdtempSync(join(tmpdir(), 'serve-'));
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, `_expo/index-${HASH}.js`), SCRIPT);
  // The .js.br name beside the script is what lets the server send a ready-packed file.
  writeFileSync(join(dir, `_expo/index-${HASH}.js.br`), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'canvaskit.wasm'), WASM);
  writeFileSync(join(dir, `crab.${HASH}.png`), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return dir;
}

/** One raw request: the path goes out as written and the body comes back as sent. */
function get(base: string, path: string, headers: Record<string, string> = {}) {
  // Only host and port come from the parsed URL. Resolving the path against it would collapse `..`
  // before the request was sent, and the test of outside paths would prove nothing.
  const { hostname, port } = new URL(base);
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      request({ hostname, port, path: `/${path}`, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('the play server', () => {
  let dir: string;
  let served: Served;
  // No port is passed, so the server's default of 0 lets the system pick a free one, and `url`
  // carries the result.
  before(async () => {
    dir = fixture();
    const { serve } = (await import('./serve.mjs')) as ServeModule;
    served = await serve(dir);
  });
  after(() => {
    // `served` is still unset if starting the server failed; the folder is removed even then.
    served?.server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('types, packing and caching per kind of file', async () => {
    const cases = [
      // path, accepted encodings, type, encoding, cache-control
      ['', 'gzip', 'text/html', 'gzip', 'no-cache'],
      [`_expo/index-${HASH}.js`, 'gzip, br', 'javascript', 'br', 'immutable'],
      ['canvaskit.wasm', 'gzip', 'application/wasm', 'gzip', 'no-cache'],
      ['canvaskit.wasm', 'identity', 'application/wasm', undefined, 'no-cache'],
      [`crab.${HASH}.png`, 'gzip, br', 'image/png', undefined, 'immutable'],
    ] as const;
    // Type and cache-control are matched as patterns, so `immutable` is found within the longer
    // header. Encoding is compared exactly: undefined means the header must be absent, as for the
    // PNG even when brotli is accepted.
    for (const [path, accept, type, encoding, cache] of cases) {
      const res = await get(served.url, path, { 'accept-encoding': accept });
      const label = `${path} (${accept})`;
      assert.equal(res.status, 200, label);
      assert.match(res.headers['content-type'] ?? '', new RegExp(type), label);
      assert.equal(res.headers['content-encoding'], encoding, label);
      assert.match(res.headers['cache-control'] ?? '', new RegExp(cache), label);
      assert.match(res.headers.vary ?? '', /accept-encoding/i, label);
    }
  });

  test('packed bodies unpack to the very files', async () => {
    const script = await get(served.url, `_expo/index-${HASH}.js`, { 'accept-encoding': 'br' });
    assert.equal(brotliDecompressSync(script.body).toString(), SCRIPT);
    const wasm = await get(served.url, 'canvaskit.wasm', { 'accept-encoding': 'gzip' });
    // Shows that the body really travelled packed, before it is unpacked and compared.
    assert.ok(wasm.body.length < WASM.length);
    assert.deepEqual(gunzipSync(wasm.body), WASM);
  });

  test('an unchanged file revalidates to a 304', async () => {
    const first = await get(served.url, 'canvaskit.wasm', { 'accept-encoding': 'gzip' });
    const etag = first.headers.etag;
    assert.ok(etag);
    // Sending the ETag back asks whether the copy is still current; a 304 answers yes without a
    // body.
    const again = await get(served.url, 'canvaskit.wasm', {
      'accept-encoding': 'gzip',
      'if-none-match': etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  test('app routes get the page; missing files and paths outside the folder do not', async () => {
    // The last segment, `3`, has no extension once the query is cut off, so the page is returned
    // with status 200.
    const route = await get(served.url, 'campaign/level/3?x=1');
    assert.equal(route.status, 200);
    assert.match(route.body.toString(), /<title>app<\/title>/);
    assert.equal((await get(served.url, 'favicon.ico')).status, 204);
    // One plain missing file and two climbs out of the folder, the second with its dots
    // percent-encoded. Either refusal status will do, but the body must not show text typical of a
    // password file or a package.json.
    for (const path of ['missing.png', '../package.json', '%2e%2e/%2e%2e/etc/passwd']) {
      const { status, body } = await get(served.url, path);
      assert.ok(status === 403 || status === 404, `${path}: ${status}`);
      assert.doesNotMatch(body.toString(), /root:|"name"/, path);
    }
  });
});
