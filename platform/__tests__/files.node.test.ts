// Files in the browser build: blobs held by the page, the browser's download, the gallery and the
// share sheet that stand on them, and uploads. Node's own fetch, Blob and object addresses stand in
// for the browser's, a jsdom page for its document, and a server on 127.0.0.1 for the downloads.
import { resolveObjectURL } from 'node:buffer';

import { JSDOM } from 'jsdom';

import * as files from '@/platform/files.web';
import * as mediaLibrary from '@/platform/mediaLibrary.web';
import { shareFile } from '@/platform/share.web';
import { appendFile } from '@/platform/uploadFile.web';
import { startFixtureServer, type FixtureServer } from '@/test/fixtureServer';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const PNG_BYTES = Buffer.from('iVBORw0KGgo=', 'base64');

const bytesOf = async (blob: Blob) => Buffer.from(await blob.arrayBuffer());

/** The page's downloads: each link clicked, with what its address held at the click. */
function browserPage() {
  const { window } = new JSDOM('<!doctype html><body></body>');
  const clicked: { name: string; address: string; bytes: Promise<Buffer> | null }[] = [];
  window.document.addEventListener('click', (event) => {
    const link = event.target as HTMLAnchorElement;
    // The page goes nowhere: jsdom does not navigate.
    event.preventDefault();
    const blob = resolveObjectURL(link.href);
    clicked.push({
      name: link.download,
      address: link.href,
      bytes: blob ? bytesOf(blob as Blob) : null,
    });
  });
  Object.assign(globalThis, { document: window.document });
  pages.push(window);
  return { document: window.document, clicked };
}

const pages: { close(): void }[] = [];
afterEach(() => {
  Object.assign(globalThis, { document: undefined });
  for (const page of pages.splice(0)) page.close();
});

describe('the page cache', () => {
  let server: FixtureServer;
  const asked: string[] = [];
  beforeAll(async () => {
    server = await startFixtureServer((req, res) => {
      asked.push(req.url ?? '');
      if (req.url === '/bill/7.pdf') {
        res.writeHead(200, { 'Content-Type': 'application/pdf' });
        res.end('%PDF-1.4 bill 7');
      } else {
        res.writeHead(404);
        res.end('not here');
      }
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    asked.length = 0;
  });

  test('a copy holds the bytes of its source under the cached path', async () => {
    const to = files.cachePath('receipt.png');
    expect(to).toBe('cache/receipt.png');
    await files.copyFile(PNG, to);
    expect(await bytesOf(await files.readBlob(to))).toEqual(PNG_BYTES);
    expect(files.fileName(to)).toBe('receipt.png');
  });

  test('a download is held under its name; one the server refuses holds nothing', async () => {
    const address = await files.downloadToCache(`${server.origin}/bill/7.pdf`, 'Bill_7.pdf');
    expect(address).toBe('cache/Bill_7.pdf');
    const held = await files.readBlob(address);
    expect(await held.text()).toBe('%PDF-1.4 bill 7');

    await expect(
      files.downloadToCache(`${server.origin}/bill/8.pdf`, 'Bill_8.pdf'),
    ).rejects.toThrow('download failed with status 404');
    await expect(files.readBlob('cache/Bill_8.pdf')).rejects.toThrow();
  });

  test('an address of another kind or a name with a path asks the server nothing', async () => {
    await expect(files.downloadToCache('file:///etc/passwd', 'passwd')).rejects.toThrow();
    await expect(
      files.downloadToCache(`${server.origin}/bill/7.pdf`, '../Bill_7.pdf'),
    ).rejects.toThrow();
    expect(asked).toEqual([]);
  });
});

describe("the browser's download", () => {
  test('saves the bytes under the name, leaves no link behind and lets the address go', async () => {
    const { document, clicked } = browserPage();
    files.downloadBlob(new Blob(['receipt bytes'], { type: 'image/png' }), 'Receipt_TQ1.png');
    expect(clicked.map(({ name }) => name)).toEqual(['Receipt_TQ1.png']);
    expect((await clicked[0]!.bytes)?.toString()).toBe('receipt bytes');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(resolveObjectURL(clicked[0]!.address)).toBeUndefined();
  });
});

describe('the gallery in the browser', () => {
  test('needs no permission, and saving an image downloads it', async () => {
    const { clicked } = browserPage();
    await expect(mediaLibrary.requestWritePermission()).resolves.toBe(true);
    await files.copyFile(PNG, files.cachePath('Receipt_TQ1.png'));
    await mediaLibrary.saveImage(files.cachePath('Receipt_TQ1.png'));
    jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
    await mediaLibrary.saveImage(PNG);
    jest.restoreAllMocks();
    // A drawn image has no name of its own: it is named by the moment it was saved.
    expect(clicked.map(({ name }) => name)).toEqual(['Receipt_TQ1.png', 'image_1767000000000.png']);
    for (const { bytes } of clicked) expect(await bytes).toEqual(PNG_BYTES);
  });
});

describe('a file shared in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const browser = (sheet: Partial<Pick<Navigator, 'share' | 'canShare'>>) =>
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...sheet } });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });
  const OPTIONS = { mimeType: 'image/png', dialogTitle: 'Share Receipt' };

  test("goes to a share sheet that takes files, named and typed, and isn't downloaded", async () => {
    const { clicked } = browserPage();
    const shared: ShareData[] = [];
    browser({ canShare: () => true, share: async (data) => void shared.push(data!) });
    await files.copyFile(PNG, files.cachePath('Receipt_TQ1.png'));
    await shareFile(files.cachePath('Receipt_TQ1.png'), OPTIONS);

    expect(shared.map(({ title }) => title)).toEqual(['Share Receipt']);
    const [file] = shared[0]!.files!;
    expect([file!.name, file!.type]).toEqual(['Receipt_TQ1.png', 'image/png']);
    expect(await bytesOf(file!)).toEqual(PNG_BYTES);
    expect(clicked).toEqual([]);
  });

  test.each([
    ['has no share sheet', false],
    ['cannot share files', true],
  ])('a browser that %s downloads the file under its name', async (_case, sheet) => {
    const { clicked } = browserPage();
    const share = jest.fn();
    browser(sheet ? { canShare: () => false, share } : {});
    await files.copyFile(PNG, files.cachePath('Bill_7.png'));
    await shareFile(files.cachePath('Bill_7.png'), OPTIONS);
    expect(clicked.map(({ name }) => name)).toEqual(['Bill_7.png']);
    expect(await clicked[0]!.bytes).toEqual(PNG_BYTES);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('an upload from the browser', () => {
  test("the picked image's bytes go into the form under the file's name and type", async () => {
    const picked = URL.createObjectURL(new Blob([PNG_BYTES]));
    const form = new FormData();
    await appendFile(form, 'screenshot', { uri: picked, name: 'shot.png', type: 'image/png' });
    const sent = form.get('screenshot') as File;
    expect([sent.name, sent.type]).toEqual(['shot.png', 'image/png']);
    expect(await bytesOf(sent)).toEqual(PNG_BYTES);
    URL.revokeObjectURL(picked);
  });
});
