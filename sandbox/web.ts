// Serves a web build of the app from a folder, beside the sandbox's own routes, so the app, the
// service and the site pages share one origin. Paths without an extension fall back to
// index.html (the app's routes); nothing outside the folder is ever read.
//
// Text files go out compressed (brotli or gzip, as the browser accepts), each compressed once
// and kept for as long as the file keeps its size and time. Files whose names carry a hash of
// their content are cached by the browser for a year; the rest are checked on each use, and
// an unchanged file answers 304 to its ETag.
import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The types worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt']);

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file of the web build that answers `pathname`, or null. A path that leaves the folder
 * (through "..", an encoded separator or a NUL byte) answers nothing.
 */
export async function webFileFor(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  if (await isFile(file)) return file;
  if (path.extname(decoded) === '') {
    const index = path.join(base, 'index.html');
    if (await isFile(index)) return index;
  }
  return null;
}

/**
 * Whether the export named the file after its content: the bundles under `_expo/static/`
 * (`entry-<hash>.js`) and the assets (`icon.<hash>.png`, `icon.<hash>@2x.png`). Such a file
 * never changes under its name; a new build gives it a new one.
 */
export function isContentHashed(relative: string): boolean {
  const name = relative.split(/[\\/]/).join('/');
  const hashed = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i.test(name);
  return hashed && (name.startsWith('_expo/static/') || name.startsWith('assets/'));
}

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer in for an `Accept-Encoding` header: the one with the highest weight,
 * brotli before gzip at equal weights; identity when neither is accepted.
 */
export function chooseEncoding(accept: string | null): Encoding {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [token = '', ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: 'br' | 'gzip') => weights.get(encoding) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return 'identity';
  return br >= gz ? 'br' : 'gzip';
}

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

// Brotli's best quality takes seconds on the app's entry script; a quick pass takes a tenth of a
// second and is a few per cent larger. Answers carry the quick form until the best one is made.
const QUICK_BROTLI = 9;

function compress(encoding: 'br' | 'gzip', body: Buffer, quality = QUICK_BROTLI): Promise<Buffer> {
  if (encoding === 'gzip') return compressGzip(body, { level: 9 });
  return compressBrotli(body, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: quality,
      [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** A compressed form of one file: the first one made, and the best once it is there. */
interface Encoded {
  first: Promise<Buffer>;
  best?: Buffer;
}

/** Compresses `body`; brotli's best quality follows in the background and then replaces it. */
function encode(encoding: 'br' | 'gzip', body: Buffer): Encoded {
  const encoded: Encoded = { first: compress(encoding, body) };
  if (encoding === 'br') {
    encoded.first
      .then(() => compress('br', body, zlib.BROTLI_MAX_QUALITY))
      .then((best) => (encoded.best = best))
      .catch(() => undefined);
  }
  return encoded;
}

/** One file as it was read: its bytes and, once asked for, its compressed forms. */
interface Kept {
  version: string;
  body: Promise<Buffer>;
  encoded: Partial<Record<'br' | 'gzip', Encoded>>;
}

/** The files of one build, read and compressed once each, for as long as each is unchanged. */
class FileStore {
  private readonly files = new Map<string, Kept>();

  /** The bytes of `file` in `encoding`; identity when the compressed form is no smaller. */
  async read(
    file: string,
    stats: Stats,
    encoding: Encoding,
  ): Promise<{ body: Buffer; encoding: Encoding }> {
    const version = versionOf(stats);
    let kept = this.files.get(file);
    if (!kept || kept.version !== version) {
      kept = { version, body: readFile(file), encoded: {} };
      this.files.set(file, kept);
      kept.body.catch(() => this.forget(file, kept!));
    }
    const body = await kept.body;
    if (encoding === 'identity') return { body, encoding };
    let encoded = kept.encoded[encoding];
    if (!encoded) {
      encoded = encode(encoding, body);
      kept.encoded[encoding] = encoded;
    }
    // No answer waits for the best form: the first one made goes out until it is there.
    const compressed = encoded.best ?? (await encoded.first);
    return compressed.length < body.length
      ? { body: compressed, encoding }
      : { body, encoding: 'identity' };
  }

  private forget(file: string, kept: Kept): void {
    if (this.files.get(file) === kept) this.files.delete(file);
  }
}

const versionOf = (stats: Stats) =>
  `${stats.size.toString(16)}-${Math.round(stats.mtimeMs).toString(16)}`;

/** The ETag of a file's content, the same in every encoding (weak, as RFC 9110 allows). */
const etagOf = (stats: Stats) => `W/"${versionOf(stats)}"`;

/** Whether an `If-None-Match` header names `etag` (weak comparison) or any. */
function matches(ifNoneMatch: string | null, etag: string): boolean {
  if (ifNoneMatch === null) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** Text files of the build that the app loads, compressed in both encodings ahead of use. */
async function warm(store: FileStore, root: string): Promise<void> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  for (const entry of entries) {
    const extension = path.extname(entry.name).toLowerCase();
    if (!entry.isFile() || !COMPRESSIBLE.has(extension) || extension === '.map') continue;
    const file = path.join(entry.parentPath, entry.name);
    const stats = await stat(file);
    await Promise.all([store.read(file, stats, 'br'), store.read(file, stats, 'gzip')]);
  }
}

/**
 * Wraps the sandbox's fetch: what the sandbox does not know (404 on a GET or HEAD) comes from
 * `root`. The build's text files start being compressed at once, so that the first load does
 * not wait for it.
 */
export function withWebBuild(
  handle: (request: Request) => Response | Promise<Response>,
  root: string,
): (request: Request) => Promise<Response> {
  const store = new FileStore();
  warm(store, root).catch(() => undefined);
  return async (request) => {
    const answer = await handle(request);
    if (answer.status !== 404 || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return answer;
    }
    const { pathname } = new URL(request.url);
    if (pathname.startsWith('/api/') || pathname.startsWith('/__sandbox')) return answer;
    const file = await webFileFor(root, pathname);
    if (!file) return answer;
    const stats = await stat(file);
    const extension = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(extension);
    const etag = etagOf(stats);
    const headers = new Headers({
      'Content-Type': TYPES[extension] ?? 'application/octet-stream',
      'Cache-Control': isContentHashed(path.relative(path.resolve(root), file))
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      ETag: etag,
    });
    if (compressible) headers.set('Vary', 'Accept-Encoding');
    if (matches(request.headers.get('if-none-match'), etag)) {
      headers.delete('Content-Type');
      return new Response(null, { status: 304, headers });
    }
    const wanted = compressible
      ? chooseEncoding(request.headers.get('accept-encoding'))
      : 'identity';
    const { body, encoding } = await store.read(file, stats, wanted);
    if (encoding !== 'identity') headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(body.length));
    const bytes = new Uint8Array(body.buffer as ArrayBuffer, body.byteOffset, body.length);
    return new Response(request.method === 'HEAD' ? null : bytes, { status: 200, headers });
  };
}
