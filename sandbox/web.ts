// Serves a web build of the app from a folder, beside the sandbox's own routes, so the app, the
// service and the site pages share one origin. Paths without an extension fall back to
// index.html (the app's routes); nothing outside the folder is ever read.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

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

/** Wraps the sandbox's fetch: what the sandbox does not know (404 on a GET) comes from `root`. */
export function withWebBuild(
  handle: (request: Request) => Response | Promise<Response>,
  root: string,
): (request: Request) => Promise<Response> {
  return async (request) => {
    const answer = await handle(request);
    if (answer.status !== 404 || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return answer;
    }
    const { pathname } = new URL(request.url);
    if (pathname.startsWith('/api/') || pathname.startsWith('/__sandbox')) return answer;
    const file = await webFileFor(root, pathname);
    if (!file) return answer;
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const body = request.method === 'HEAD' ? null : await readFile(file);
    return new Response(body, {
      status: 200,
      headers: {
        'Content-Type': type,
        'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
      },
    });
  };
}
