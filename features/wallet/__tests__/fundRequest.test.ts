/*
 * Pins down a fund request from typed form to later lookup. Form text is checked, then turned into
 * the record to send. Rows from the service are normalised by `recentRequests` before the matching
 * helpers see them, so those tests feed raw rows through it first. The last group covers an
 * attempt whose answer never arrived: the record and its start time are compared with listed rows
 * to find out whether it was filed. Times are passed in as fixed values, so no result depends on
 * the real clock.
 */
import type { FundRequestRecord } from '@/service/api';

import {
  attemptedRequest,
  describeRequest,
  EMPTY_FUND_FORM,
  fundIntent,
  fundRequestProblem,
  fundRequestRecord,
  imageExtension,
  parseFundAmount,
  recentRequests,
  refusedAsFiled,
  requestDetail,
  requestIds,
  requestLook,
  sentRecently,
  statusBadge,
  type FundForm,
} from '../fundRequest';

/**
 * Fixed because the screenshot's file name is built from these milliseconds, which the expected
 * names repeat literally.
 */
const NOW = new Date(1767225600000);
/**
 * The upper-case extension is deliberate input: the record test expects a name ending in `.jpg`.
 */
const SHOT = { uri: 'file:///data/cache/ImagePicker/IMG_20260105.JPG', mimeType: 'image/jpeg' };

/**
 * Fields left out keep their empty-form values, including the mode; the UPI record test relies on
 * that default being `UPI`.
 */
const form = (fields: Partial<FundForm>): FundForm => ({ ...EMPTY_FUND_FORM, ...fields });

describe('the amount', () => {
  // A leading number counts and whatever follows is dropped, so '12.5.3' stops at the second point
  // and gives 12.5. Zero, negative and infinite amounts give null just as text without a number
  // does, leaving callers one value to test for.
  test.each([
    ['100', 100],
    ['100abc', 100],
    [' 250.50', 250.5],
    ['12.5.3', 12.5],
    ['.5', 0.5],
    ['abc', null],
    ['', null],
    ['0', null],
    ['0.00', null],
    ['-50', null],
    ['Infinity', null],
  ])('%j reads as %p', (text, amount) => {
    expect(parseFundAmount(text)).toBe(amount);
  });
});

describe('the checks before sending', () => {
  // Passes every check, so each case below changes only the fields it is about.
  const ready = form({ amountText: '500', utrText: 'UTR123456', screenshot: SHOT });

  // Only the first problem is reported, in the order amount, UTR, screenshot. Cases with several
  // faults hold that order in place; cash skips the last two checks.
  test.each<[string, Partial<FundForm>, string | null]>([
    ['a complete UPI request', {}, null],
    ['no amount', { amountText: 'abc' }, 'Please enter a valid amount.'],
    // The amount is checked first, whatever else is missing.
    [
      'no amount, UTR or screenshot',
      { amountText: '0', utrText: '', screenshot: null },
      'Please enter a valid amount.',
    ],
    ['a UTR of blanks', { utrText: '   ' }, 'Please enter the UTR / Reference Number.'],
    [
      'neither UTR nor screenshot',
      { utrText: '', screenshot: null },
      'Please enter the UTR / Reference Number.',
    ],
    ['no screenshot', { screenshot: null }, 'Please upload the payment screenshot.'],
    ['cash with the amount alone', { mode: 'CASH', utrText: '', screenshot: null }, null],
    ['cash without an amount', { mode: 'CASH', amountText: '' }, 'Please enter a valid amount.'],
  ])('%s', (_case, fields, problem) => {
    expect(fundRequestProblem({ ...ready, ...fields })).toBe(problem);
  });
});

describe('the record sent', () => {
  test('UPI: the trimmed UTR, the screenshot named by the time, no note', () => {
    // The note is filled in on purpose: a user may type it under cash and then switch to UPI, and
    // it must not travel with the request.
    const record = fundRequestRecord(
      form({
        amountText: '1500abc',
        utrText: '  UTR778899  ',
        noteText: 'left over from cash',
        screenshot: SHOT,
      }),
      NOW,
    );
    expect(record).toEqual({
      amount: 1500,
      mode: 'UPI',
      utr: 'UTR778899',
      admin_note: '',
      imageUri: SHOT.uri,
      imageName: 'ss_1767225600000.jpg',
      imageType: 'image/jpeg',
    });
  });

  test('cash: "CASH" as the UTR and the trimmed note, never the UPI fields left behind', () => {
    const record = fundRequestRecord(
      form({
        mode: 'CASH',
        amountText: '2000',
        utrText: 'UTR778899',
        noteText: '  Given at the counter \n',
        screenshot: SHOT,
      }),
      NOW,
    );
    // `toEqual` treats a key holding undefined like an absent one, so this proves that no image
    // value is sent, not that the keys are missing.
    expect(record).toEqual({
      amount: 2000,
      mode: 'CASH',
      utr: 'CASH',
      admin_note: 'Given at the counter',
    });
  });

  // Extension and type are settled separately. The extension comes from the last path segment,
  // without query or characters such as '-' and blanks ('p-n g' gives 'png'), and falls back to
  // 'jpg'. The type is the picker's if given, else it follows the extension. The two may therefore
  // disagree: the blob case is named .jpg but sent as image/png.
  test.each<[string, string | undefined, string, string]>([
    ['file:///cache/IMG_1.JPG', undefined, 'jpg', 'image/jpeg'],
    ['file:///cache/shot.png', undefined, 'png', 'image/png'],
    ['content://media/shot.PNG?size=2', undefined, 'png', 'image/png'],
    ['file:///cache/shot.webp', 'image/webp', 'webp', 'image/webp'],
    // The picker's type wins over the name.
    ['file:///cache/shot.png', 'image/jpeg', 'png', 'image/jpeg'],
    // A browser's blob address: the port's colon and the id are no extension.
    ['blob:http://127.0.0.1:8090/5f0c2e1a-9b7d-4c1e', 'image/png', 'jpg', 'image/png'],
    // Dots in folder names belong to the folders.
    ['file:///data/com.trovique.app/cache/photo', undefined, 'jpg', 'image/jpeg'],
    ['file:///cache/shot.', undefined, 'jpg', 'image/jpeg'],
    ['file:///cache/shot.p-n g', undefined, 'png', 'image/png'],
  ])('%s (%s) is sent as .%s of %s', (uri, mimeType, ext, type) => {
    const record = fundRequestRecord(
      form({ amountText: '100', utrText: 'UTR123456', screenshot: { uri, mimeType } }),
      NOW,
    );
    expect(record.imageName).toBe(`ss_1767225600000.${ext}`);
    expect(record.imageType).toBe(type);
    expect(imageExtension(uri)).toBe(ext);
  });
});

describe('the recent requests', () => {
  test('each row reads its mode, UTR and day, with defaults for what is missing', () => {
    // The rows mix a numeric string amount, a missing mode, an unreadable date and an entry that
    // is no object. Even the last one yields a row, with amount 0, instead of throwing or
    // vanishing.
    const rows = recentRequests([
      {
        id: 7,
        amount: '5000',
        mode: 'UPI',
        utr: '432187650912',
        created_at: '2026-01-05 09:07:00',
      },
      { id: 8, amount: 2000, mode: 'CASH', utr: 'CASH', created_at: '2026-12-24T10:00:00' },
      { id: 9, amount: 300, utr: '', created_at: 'yesterday' },
      'not a record',
    ]);
    expect(rows.map((row) => [row.amount, row.mode, requestDetail(row)])).toEqual([
      [5000, 'UPI', 'UTR: 432187650912 · 5/1/2026'],
      [2000, 'CASH', 'Cash Deposit · 24/12/2026'],
      [300, 'UPI', 'UTR: — · yesterday'],
      [0, 'UPI', 'UTR: — · '],
    ]);
    // The last row has no id, yet its key must still differ from the others.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  test('an answer that is no list reads as no requests', () => {
    expect(recentRequests(undefined)).toEqual([]);
    expect(recentRequests({ requests: 'none' })).toEqual([]);
  });
});

describe('the status badge', () => {
  // Case and outer blanks don't matter. An unknown or blank status looks like waiting, while the
  // badge still shows the status's own text in capitals.
  test.each([
    ['approved', 'approved', 'APPROVED'],
    [' Approved ', 'approved', 'APPROVED'],
    ['REJECTED', 'rejected', 'REJECTED'],
    ['under_review', 'waiting', 'UNDER_REVIEW'],
    ['  ', 'waiting', ''],
  ])('%j looks %s and reads %j', (status, look, badge) => {
    expect(requestLook(status)).toBe(look);
    expect(statusBadge(status)).toBe(badge);
  });
});

describe('a request whose answer was lost', () => {
  /** 10:00 on 5 January 2026 in India. */
  const SENT = Date.parse('2026-01-05T10:00:00+05:30');
  // Every cash request carries the same UTR, so amount and time have to tell two of them apart.
  const CASH: FundRequestRecord = { amount: 300, mode: 'CASH', utr: 'CASH', admin_note: '' };
  const UPI: FundRequestRecord = { amount: 500, mode: 'UPI', utr: 'utr123456', admin_note: '' };
  // Four seconds after `SENT`. The time has no offset, so the cases below hold only if it is read
  // as Indian time.
  const row = (id: number, fields: Record<string, unknown>) => ({
    id,
    amount: 300,
    mode: 'CASH',
    utr: 'CASH',
    status: 'pending',
    created_at: '2026-01-05T10:00:04',
    ...fields,
  });

  test('the intent and the words of a request', () => {
    // The amount is fixed to two decimals and the UTR trimmed and capitalised, so '500.5' becomes
    // 500.50 and differently typed copies of one request give the same string.
    expect(fundIntent(CASH)).toBe('fund|CASH|300.00|CASH');
    expect(fundIntent({ ...UPI, amount: '500.5' })).toBe('fund|UPI|500.50|UTR123456');
    expect(fundIntent({ ...UPI, utr: ' UTR123456 ' })).toBe(fundIntent(UPI));
    expect(describeRequest(CASH)).toBe('₹300 cash request');
    expect(describeRequest(UPI)).toBe('₹500 request with UTR UTR123456');
  });

  // A row must match in amount, mode and UTR, be absent from the known ids, and not be clearly
  // older than the attempt: one minute early is accepted as clock drift, ten minutes is not. With
  // an unreadable time, only a list read beforehand can show that the row is new, so without one
  // the answer is null.
  test.each<[string, FundRequestRecord, unknown[], ReadonlySet<string> | undefined, number | null]>(
    [
      ['the same cash request, made since', CASH, [row(9, {})], undefined, 9],
      ['the newest of two', CASH, [row(10, {}), row(9, {})], undefined, 10],
      [
        'a UTR written in another case',
        UPI,
        [row(9, { amount: '500.00', mode: 'upi', utr: 'UTR123456' })],
        undefined,
        9,
      ],
      ['another amount', CASH, [row(9, { amount: 350 })], undefined, null],
      ['another mode', CASH, [row(9, { mode: 'UPI' })], undefined, null],
      [
        'another UTR',
        UPI,
        [row(9, { amount: 500, mode: 'UPI', utr: 'UTR123457' })],
        undefined,
        null,
      ],
      ['one listed before the attempt', CASH, [row(9, {})], new Set(['9']), null],
      [
        'one made before the attempt',
        CASH,
        [row(9, { created_at: '2026-01-05T09:50:00' })],
        undefined,
        null,
      ],
      [
        'a time a little behind this phone’s clock',
        CASH,
        [row(9, { created_at: '2026-01-05T09:59:00' })],
        undefined,
        9,
      ],
      [
        'an unreadable time, no list read before',
        CASH,
        [row(9, { created_at: 'today' })],
        undefined,
        null,
      ],
      [
        'an unreadable time, not in the list read before',
        CASH,
        [row(9, { created_at: 'today' })],
        new Set(['4']),
        9,
      ],
      ['no list', CASH, { requests: [] } as unknown as unknown[], undefined, null],
    ],
  )('%s: %p', (_case, record, list, knownIds, id) => {
    const found = attemptedRequest(recentRequests(list), { record, startedAt: SENT, knownIds });
    // Null is kept apart because `Number(null)` would turn "not found" into 0.
    expect(found === null ? null : Number(found.id)).toBe(id);
  });

  test('the ids known before an attempt', () => {
    // The row without an id adds nothing to the set, and numeric ids come out as strings.
    expect(requestIds(recentRequests([row(4, {}), row(5, {}), { amount: 1 }]))).toEqual(
      new Set(['4', '5']),
    );
  });

  // Now is 10:00:04 here, so 09:45:04 is exactly 15 minutes old and still counts, while 09:44:00
  // is past the limit. A row slightly ahead of the phone counts too.
  test.each([
    ['made just now', '2026-01-05T10:00:04', true],
    ['made 15 minutes ago', '2026-01-05T09:45:04', true],
    ['made 16 minutes ago', '2026-01-05T09:44:00', false],
    ['a minute ahead of this phone', '2026-01-05T10:01:04', true],
    ['an unreadable time', 'today', false],
  ])('the same request %s counts as sent recently: %p', (_case, createdAt, recently) => {
    const listed = recentRequests([row(9, { created_at: createdAt })]);
    expect(sentRecently(listed, CASH, SENT + 4000)).toBe(recently);
    // A different amount is a different request, however recent the row.
    expect(sentRecently(listed, { ...CASH, amount: 301 }, SENT + 4000)).toBe(false);
  });

  // The phrase is found in any case and with text around it; other refusals must not be taken for
  // a duplicate.
  test.each([
    ['This UTR has already been submitted', true],
    ['this utr has ALREADY BEEN SUBMITTED.', true],
    ['Enter a valid UTR (6 to 22 letters or digits)', false],
  ])('%j refuses a request filed before: %p', (message, filedBefore) => {
    expect(refusedAsFiled(message)).toBe(filedBefore);
  });
});
