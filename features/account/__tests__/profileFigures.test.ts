import { readUpdateCheck } from '@/service/plain';

import { checkedVersion, initials, kycHint, updateNotice, versionLine } from '../profileFigures';

describe('initials', () => {
  test.each([
    ['Asha Verma', 'AV'],
    ['asha verma', 'AV'],
    ['Ram Prasad Gupta', 'RP'],
    ['Rahul', 'R'],
    ['', 'U'],
    // Split at single spaces: an empty piece gives no letter.
    ['Asha  Verma', 'A'],
    [' asha', 'A'],
    ['राम कुमार', 'रक'],
    ['😀 Smile', '😀S'],
  ])('%j gives %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('figures and hints', () => {
  test.each([
    ['approved', 'approved'],
    ['Pending Review', 'Pending Review'],
    ['', 'none'],
    [undefined, 'none'],
  ])('KYC status %j shows %j', (status, expected) => {
    expect(kycHint(status)).toBe(expected);
  });

  test.each([
    ['2.3.1', 'Trovique v2.3.1 · Harlune Communication', '2.3.1'],
    [null, 'Trovique v1.0 · Harlune Communication', '1.0.0'],
    ['', 'Trovique v1.0 · Harlune Communication', '1.0.0'],
  ])('build version %p: line %j, checked as %j', (version, line, checked) => {
    expect(versionLine(version)).toBe(line);
    expect(checkedVersion(version)).toBe(checked);
  });
});

describe('reading the manual update check', () => {
  const upToDate = { title: 'Up to Date', message: 'You are using the latest version of the app.' };
  const checkFailed = {
    title: 'Could not check for updates',
    message: 'Please check your internet connection and try again.',
  };
  const update = (latest: string) => ({
    title: 'Update Available',
    message: `New version v${latest} is available!`,
  });

  test.each([
    [
      'newer version',
      'application/json',
      '{"ok":true,"update_available":true,"latest":"1.4.0"}',
      update('1.4.0'),
    ],
    [
      'charset and capitals in the type',
      'Application/JSON; charset=utf-8',
      '{"update_available":true,"latest":"2.0"}',
      update('2.0'),
    ],
    [
      'byte-order mark before the JSON',
      'application/json',
      '\uFEFF{"update_available":true,"latest":"1.1"}',
      update('1.1'),
    ],
    ['no update', 'application/json', '{"update_available":false,"latest":"1.0.0"}', upToDate],
    ['flag as text', 'application/json', '{"update_available":"true","latest":"9"}', upToDate],
    ['flag missing', 'application/json', '{"ok":true}', upToDate],
    ['a list', 'application/json', '[true]', upToDate],
    ['cut-off JSON', 'application/json', '{"update_available": tr', checkFailed],
    ['empty body', 'application/json', '', checkFailed],
    [
      'HTML error page',
      'text/html; charset=utf-8',
      '<html><body>Internal Server Error</body></html>',
      checkFailed,
    ],
    [
      'JSON under another type',
      'text/plain',
      '{"update_available":true,"latest":"3"}',
      checkFailed,
    ],
    ['no content type', null, '{"update_available":true,"latest":"3"}', checkFailed],
  ])('%s', (_case, contentType, body, expected) => {
    expect(updateNotice(readUpdateCheck(contentType, body))).toEqual(expected);
  });
});
