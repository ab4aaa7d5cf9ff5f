// The web build is served beside the service on one origin; nothing outside its folder is read.
// Text goes out compressed as the browser accepts it; hashed files are cached for good.
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSandbox, type RunningSandbox } from '../server';
import { chooseEncoding, isContentHashed } from '../web';

/**
 * Set once in `beforeAll` and shared by all tests here, unlike a sandbox made anew for each test.
 * A test that changes a file should use one that no other test reads.
 */
let running: RunningSandbox;
let folder: string;
let webRoot: string;

/** A script large and repetitive enough that each encoding shrinks it. */
const SCRIPT = 'console.log("the entry of the app");\n'.repeat(400);
/**
 * The 32 hexadecimal digits in the name, together with the folder, mark the file as
 * content-hashed; "entry.js" in the same folder does not count as such.
 */
const HASHED_SCRIPT = '_expo/static/js/web/entry-cf74f71d6ce5640494a6ea942fb244c7.js';

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'trovique-web-'));
  webRoot = path.join(folder, 'dist');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(webRoot, 'assets', 'assets'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<html>the app</html>');
  writeFileSync(path.join(webRoot, '_expo', 'entry.js'), 'console.log("app")');
  writeFileSync(path.join(webRoot, HASHED_SCRIPT), SCRIPT);
  // The same content under a name without a hash. One test rewrites this file, which leaves the
  // hashed script intact for the others.
  writeFileSync(path.join(webRoot, 'changing.js'), SCRIPT);
  writeFileSync(
    path.join(webRoot, 'assets', 'assets', 'logo.2a70d1e543156e215ce70b893befd128.png'),
    'PNG',
  );
  // Lies one level above `webRoot`, exactly where a path with a single ".." would lead.
  writeFileSync(path.join(folder, 'secret.txt'), 'outside the build');
  // Port 0 lets the system pick a free port; `running.origin` then holds the address to call.
  running = await startSandbox(0, { webRoot });
});

afterAll(async () => {
  // The server stops first, so that it is not reading from the folder while that is being deleted.
  await running.close();
  rmSync(folder, { recursive: true, force: true });
});

const get = (pathname: string) => fetch(`${running.origin}${pathname}`);

// A path that names no file gets index.html when it looks like a route of the app, but a missing
// script gets a 404: HTML in its place would fail in the browser in a confusing way. Empty strings
// in the last two columns mean that there is nothing to check.
test.each([
  ['/', 200, 'text/html', 'the app'],
  ['/recharge/mobile?type=mobile', 200, 'text/html', 'the app'],
  ['/_expo/entry.js', 200, 'text/javascript', 'console.log'],
  ['/agreement.php', 200, 'text/html', 'Agreement'],
  ['/_expo/missing.js', 404, '', ''],
  ['/../secret.txt', 404, '', ''],
  ['/%2e%2e/secret.txt', 404, '', ''],
  ['/..%2fsecret.txt', 404, '', ''],
  ['/%2e%2e%5csecret.txt', 404, '', ''],
])('GET %s answers %i', async (pathname, status, type, text) => {
  // `fetch` resolves "/../" and "/%2e%2e/" itself, so those two rows arrive as "/secret.txt". The
  // rows with "%2f" and "%5c" arrive as written and leave the decoding to the server.
  const answer = await get(pathname);
  expect(answer.status).toBe(status);
  if (type) expect(answer.headers.get('content-type')).toContain(type);
  const body = await answer.text();
  if (text) expect(body).toContain(text);
  expect(body).not.toContain('outside the build');
});

// An unknown API path must not fall through to index.html, since a caller that expects JSON could
// not read it.
test('the service keeps its own answers for unknown API paths', async () => {
  const answer = await get('/api/nothing.php');
  expect(answer.status).toBe(404);
  expect(await answer.json()).toMatchObject({ ok: false });
});

/**
 * A request through node's own client, which neither asks for nor undoes any encoding by itself
 * (fetch would decompress and hide what was sent).
 */
function raw(
  pathname: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: Record<string, string | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const ask = httpRequest(`${running.origin}${pathname}`, { method, headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers as Record<string, string | undefined>,
          body: Buffer.concat(chunks),
        }),
      );
      answer.on('error', reject);
    });
    // A failed connection is reported on the request, a broken answer on the response. Both have
    // to reject, or the test would wait until its timeout.
    ask.on('error', reject);
    ask.end();
  });
}

/**
 * Undoes each encoding, keyed by the name that the answer should carry, so one check covers all
 * rows.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('compressed answers', () => {
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['', 'identity'],
    ['identity', 'identity'],
  ])(
    'Accept-Encoding "%s" answers in %s, whole and no longer than the file',
    async (accept, encoding) => {
      // An empty string stands for sending no `Accept-Encoding` header at all.
      const answer = await raw(`/${HASHED_SCRIPT}`, accept ? { 'Accept-Encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(
        encoding === 'identity' ? undefined : encoding,
      );
      // Expected on the uncompressed answer too: a shared cache that stored it without `Vary`
      // could hand it to every client, whatever they accept.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(DECODE[encoding]!(answer.body).toString()).toBe(SCRIPT);
      // The script is 37 characters repeated 400 times, 14,800 in all, so a compressed body must
      // stay under 3,700 bytes.
      if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(SCRIPT.length / 4);
    },
  );

  test('HEAD answers with the same headers and no body', async () => {
    const headers = { 'Accept-Encoding': 'br, gzip' };
    const get = await raw(`/${HASHED_SCRIPT}`, headers);
    const head = await raw(`/${HASHED_SCRIPT}`, headers, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // `content-length` is among them: HEAD must state the compressed length that GET would send,
    // although its own body is empty.
    for (const name of ['content-type', 'content-encoding', 'content-length', 'vary', 'etag']) {
      expect([name, head.headers[name]]).toEqual([name, get.headers[name]]);
    }
  });

  test('images go out as they are, without Vary', async () => {
    const answer = await raw('/assets/assets/logo.2a70d1e543156e215ce70b893befd128.png', {
      'Accept-Encoding': 'br, gzip',
    });
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.toString()).toBe('PNG');
  });

  test('a file changed on disk is compressed anew, not served from what was kept', async () => {
    const file = path.join(webRoot, 'changing.js');
    const first = await raw('/changing.js', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(first.body).toString()).toBe(SCRIPT);
    writeFileSync(file, `${SCRIPT}// changed\n`);
    const later = new Date(Date.now() + 5000);
    // Moves the modification time five seconds ahead, so it differs from the first even if both
    // writes fall within the clock's resolution.
    utimesSync(file, later, later);
    const second = await raw('/changing.js', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(second.body).toString()).toBe(`${SCRIPT}// changed\n`);
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });

  // With equal weights br wins, and "*" allows it too. A named encoding overrides the wildcard, so
  // "*;q=0, gzip" still gives gzip. Names and the q parameter are read in either case.
  test.each([
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    [null, 'identity'],
  ])('chooseEncoding(%j) is %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});

describe('caching', () => {
  // 31536000 seconds are 365 days. `no-cache` lets a browser keep the file but makes it ask again
  // before each use, so a new build is noticed through index.html.
  test.each([
    [`/${HASHED_SCRIPT}`, 'public, max-age=31536000, immutable'],
    [
      '/assets/assets/logo.2a70d1e543156e215ce70b893befd128.png',
      'public, max-age=31536000, immutable',
    ],
    ['/', 'no-cache'],
    ['/recharge/mobile', 'no-cache'],
    ['/_expo/entry.js', 'no-cache'],
  ])('%s is cached with "%s"', async (pathname, cacheControl) => {
    const answer = await raw(pathname);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  test.each([
    ['_expo/static/js/web/entry-cf74f71d6ce5640494a6ea942fb244c7.js', true],
    ['_expo/static/css/modal.module-33361d5c796745334f151cac6c469469.css', true],
    [
      'assets/node_modules/expo-router/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png',
      true,
    ],
    ['assets/assets/icon.2a70d1e543156e215ce70b893befd128.png', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['metadata.json', false],
    ['_expo/static/js/web/entry.js', false],
    ['downloads/report-cf74f71d6ce5640494a6ea942fb244c7.js', false],
  ])('isContentHashed(%s) is %s', (relative, hashed) => {
    expect(isContentHashed(relative)).toBe(hashed);
  });

  test('an unchanged file answers 304 to its ETag, in any encoding, with no body', async () => {
    const first = await raw(`/${HASHED_SCRIPT}`, { 'Accept-Encoding': 'br' });
    const etag = first.headers.etag!;
    expect(etag).toBeTruthy();
    // One ETag stands for the file in all its encodings, so the tag received with br also matches
    // a request for gzip or for none. It is sent second in a list, which means that the whole
    // header has to be searched.
    for (const accept of ['br', 'gzip', '']) {
      const again = await raw(`/${HASHED_SCRIPT}`, {
        'If-None-Match': `"other", ${etag}`,
        'Accept-Encoding': accept,
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
      expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const other = await raw(`/${HASHED_SCRIPT}`, { 'If-None-Match': '"something else"' });
    expect(other.status).toBe(200);
  });

  test('index.html answers 304 to its ETag for any route of the app', async () => {
    const first = await raw('/');
    // "/history" is served from the same index.html as "/", so the tag received for one route is
    // valid for the other.
    const again = await raw('/history', { 'If-None-Match': first.headers.etag! });
    expect(again.status).toBe(304);
  });
});
