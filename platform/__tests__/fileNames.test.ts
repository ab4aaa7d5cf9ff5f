import { checkDownload, isPlainFileName } from '../fileNames';

describe('what may be downloaded into the cache', () => {
  test.each([
    ['bill_receipt_12.pdf', true],
    ['.hidden', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['../secrets.txt', false],
    ['a/b.pdf', false],
    ['a\\b.pdf', false],
    ['line\nbreak.pdf', false],
  ])('%j is a plain file name: %s', (name, plain) => {
    expect(isPlainFileName(name)).toBe(plain);
  });

  test.each([
    ['https://site.in/r/77.pdf', 'r.pdf', null],
    ['HTTP://site.in/r.pdf', 'r.pdf', null],
    ['file:///data/user/0/app/files/token', 'r.pdf', 'only web addresses are downloaded'],
    ['javascript:alert(1)', 'r.pdf', 'only web addresses are downloaded'],
    ['https://site.in/r.pdf', '../r.pdf', 'not a plain file name'],
  ])('%s into %s', (url, name, refusal) => {
    if (refusal) expect(() => checkDownload(url, name)).toThrow(refusal);
    else expect(() => checkDownload(url, name)).not.toThrow();
  });
});
