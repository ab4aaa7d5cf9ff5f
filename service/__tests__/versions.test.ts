/*
 * Pins down how versions are compared and how an update answer becomes a decision to force an
 * update. The cases build on each other: compareVersions orders two version texts, pageUnder turns
 * a page into a full address, and readForcedUpdate combines the answer, the running version and a
 * default page into updateRequired and downloadPage. Malformed answers are covered too, and they
 * must lead to no forced update instead of an exception.
 */
import { compareVersions, pageUnder, readForcedUpdate } from '@/service/versions';

describe('compareVersions', () => {
  // Missing positions count as 0, so 1.2 equals 1.2.0, and a position counts by its leading
  // number, so 3-beta equals 3 and x equals 0. Positions compare as numbers, not as text, which
  // puts 1.0.10 after 1.0.9. The last pair lies beyond the range where a JavaScript number is
  // exact: both would round to the same value, so plain number conversion would wrongly call them
  // equal.
  test.each([
    ['1.0.9', '1.0.10', -1],
    ['1.10', '1.9', 1],
    ['2.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2', '2.0.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['3-beta', '3', 0],
    ['1.3-beta', '1.2', 1],
    [' 1. 2', '1.2', 0],
    ['+1.2', '1.2', 0],
    ['-1', '0', -1],
    ['beta', '0', 0],
    ['1.x', '1.0', 0],
    ['', '0.0', 0],
    ['1.0.0.1', '1.0.0', 1],
    ['12345678901234567890', '12345678901234567891', -1],
  ])('%j against %j has the sign %d', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
    // Swapping the arguments must flip the sign. For equal versions -sign is -0, which toBe tells
    // apart from 0, hence the || 0.
    expect(Math.sign(compareVersions(b, a))).toBe(-sign || 0);
  });

  test('gives the difference at the first position that differs', () => {
    // The second position decides here, 5 - 2 = 3, and the later 9 against 0 is not reached.
    expect(compareVersions('1.5.9', '1.2.0')).toBe(3);
    expect(compareVersions('1.0', '4.9')).toBe(-3);
  });
});

describe('pageUnder', () => {
  test.each([
    ['download-apk.php', 'http://service.test/download-apk.php'],
    ['/download-apk.php', 'http://service.test/download-apk.php'],
    ['https://files.test/app.apk', 'https://files.test/app.apk'],
    ['HTTP://files.test/app.apk', 'HTTP://files.test/app.apk'],
  ])('%j under the site root is %j', (page, address) => {
    expect(pageUnder('http://service.test', page)).toBe(address);
    // A trailing slash on the root must not produce a double slash in the address.
    expect(pageUnder('http://service.test/', page)).toBe(address);
  });
});

describe('readForcedUpdate', () => {
  const DEFAULT = 'http://service.test/download-apk.php';
  const read = (answer: unknown, version = '1.0.0') => readForcedUpdate(answer, version, DEFAULT);

  // The force flag counts by JavaScript truthiness, so the texts "0" and "false" force an update
  // while 0, null and empty text do not. The latest version must be a non-empty text: the number 2
  // is ignored where the text "2" works. A data member other than null replaces the whole answer,
  // even when it is no record.
  test.each<[string, boolean, unknown]>([
    ['forced and newer', true, { latest_version: '1.0.1', force_update: true }],
    ['forced and much newer', true, { latest_version: '2', force_update: 1 }],
    ['forced but equal', false, { latest_version: '1.0.0', force_update: true }],
    ['forced but older', false, { latest_version: '0.9.9', force_update: true }],
    ['newer but not forced', false, { latest_version: '1.0.1', force_update: false }],
    ['newer, force absent', false, { latest_version: '1.0.1' }],
    ['newer, force 0', false, { latest_version: '1.0.1', force_update: 0 }],
    ['newer, force empty text', false, { latest_version: '1.0.1', force_update: '' }],
    ['newer, force null', false, { latest_version: '1.0.1', force_update: null }],
    ['newer, force the text "0"', true, { latest_version: '1.0.1', force_update: '0' }],
    ['newer, force the text "false"', true, { latest_version: '1.0.1', force_update: 'false' }],
    ['newer, force -1', true, { latest_version: '1.0.1', force_update: -1 }],
    ['forced, latest empty', false, { latest_version: '', force_update: true }],
    ['forced, latest missing', false, { force_update: true }],
    ['forced, latest a JSON number', false, { latest_version: 2, force_update: true }],
    ['forced, latest an object', false, { latest_version: { major: 2 }, force_update: true }],
    ['wrapped in data', true, { data: { latest_version: '1.0.1', force_update: true } }],
    [
      'wrapped in data, outer members ignored',
      false,
      { latest_version: '9.0.0', force_update: true, data: { latest_version: '1.0.0' } },
    ],
    ['data null: the answer itself', true, { data: null, latest_version: '1.1', force_update: 1 }],
    ['data not a record', false, { data: 'x', latest_version: '1.1', force_update: true }],
    ['the answer null', false, null],
    ['the answer a list', false, [{ latest_version: '2', force_update: true }]],
    ['the answer a text', false, 'update'],
  ])('%s: update required %s', (_case, required, answer) => {
    expect(read(answer).updateRequired).toBe(required);
  });

  test('compares against the app version it is given', () => {
    const answer = { latest_version: '1.10.0', force_update: true };
    expect(read(answer, '1.9.3').updateRequired).toBe(true);
    // 1.10 equals 1.10.0, so a phone already on the latest version is not blocked.
    expect(read(answer, '1.10').updateRequired).toBe(false);
    expect(read(answer, '0.0.0').updateRequired).toBe(true);
  });

  test.each<[string, unknown, string]>([
    ['given', { download_url: 'https://files.test/t.apk' }, 'https://files.test/t.apk'],
    [
      'given in data',
      { data: { download_url: 'https://files.test/d.apk' } },
      'https://files.test/d.apk',
    ],
    ['empty', { download_url: '' }, DEFAULT],
    ['absent', {}, DEFAULT],
    ['not a text', { download_url: 42 }, DEFAULT],
  ])('download page %s', (_case, answer, page) => {
    expect(read(answer).downloadPage).toBe(page);
  });

  test('a forced update carries the download page with it', () => {
    const answer = {
      data: {
        latest_version: '2.0.0',
        force_update: 'yes',
        download_url: 'https://files.test/t.apk',
      },
    };
    expect(read(answer)).toEqual({
      updateRequired: true,
      downloadPage: 'https://files.test/t.apk',
    });
  });
});
