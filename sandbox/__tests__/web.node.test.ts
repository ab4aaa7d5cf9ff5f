// The web build is served beside the service on one origin; nothing outside its folder is read.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSandbox, type RunningSandbox } from '../server';

let running: RunningSandbox;
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'trovique-web-'));
  const webRoot = path.join(folder, 'dist');
  mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<html>the app</html>');
  writeFileSync(path.join(webRoot, '_expo', 'entry.js'), 'console.log("app")');
  writeFileSync(path.join(folder, 'secret.txt'), 'outside the build');
  running = await startSandbox(0, { webRoot });
});

afterAll(async () => {
  await running.close();
  rmSync(folder, { recursive: true, force: true });
});

const get = (pathname: string) => fetch(`${running.origin}${pathname}`);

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
  const answer = await get(pathname);
  expect(answer.status).toBe(status);
  if (type) expect(answer.headers.get('content-type')).toContain(type);
  const body = await answer.text();
  if (text) expect(body).toContain(text);
  expect(body).not.toContain('outside the build');
});

test('the service keeps its own answers for unknown API paths', async () => {
  const answer = await get('/api/nothing.php');
  expect(answer.status).toBe(404);
  expect(await answer.json()).toMatchObject({ ok: false });
});
