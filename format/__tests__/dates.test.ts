/*
 * Checks the date writers and the date-field reader. Service stamps are cut as text, so their rows
 * hold in any time zone, while receipts format real moments on the local clock, so their inputs
 * are built from local parts or compared with each other. The receipt formatter is kept in a
 * module variable after its first use, which is why the fallback test loads a second copy of the
 * module.
 */
import {
  billReceiptTime,
  calendarDay,
  receiptTime,
  shortDate,
  stampMinute,
  stampMinuteApart,
} from '../dates';

describe('a service time stamp as written', () => {
  // The stamp; its date and minute, and the same two blanks apart.
  test.each([
    ['ISO with seconds', '2026-12-20T14:05:33', '2026-12-20 14:05', '2026-12-20  14:05'],
    ['ISO with a zone', '2026-12-20T14:05:33.000Z', '2026-12-20 14:05', '2026-12-20  14:05'],
    ['a blank in place of the "T"', '2026-12-20 14:05:33', '2026-12-20 14:05', '2026-12-20 14:05'],
    ['no seconds', '2026-03-10T11:42', '2026-03-10 11:42', '2026-03-10  11:42'],
    ['only a date', '2026-12-20', '2026-12-20', '2026-12-20'],
    ['a text that is no time', 'yesterday', 'yesterday', 'yesterday'],
    ['nothing', '', '', ''],
  ])('%s: %p', (_case, stamp, minute, apart) => {
    expect([stampMinute(stamp), stampMinuteApart(stamp)]).toEqual([minute, apart]);
  });
});

// The day must be followed by the end of the text, a "T" or a blank, so "2026-01-055" comes back
// untouched instead of as 5/1/2026.
describe('the short day of a service time stamp', () => {
  test.each([
    ['a blank before the time', '2026-01-05 09:07:00', '5/1/2026'],
    ['a "T" before the time', '2026-12-24T23:59:00', '24/12/2026'],
    ['a zone that would move the day elsewhere', '2026-03-01T00:30:00Z', '1/3/2026'],
    ['only a date, with blanks around it', ' 2026-10-10 ', '10/10/2026'],
    ['a date run into more digits', '2026-01-055', '2026-01-055'],
    ['a date written the other way', '05/01/2026', '05/01/2026'],
    ['nothing', '', ''],
  ])('%s: %p is %p', (_case, stamp, shown) => {
    expect(shortDate(stamp)).toBe(shown);
  });
});

describe('the time of a recharge receipt', () => {
  test.each([
    [new Date(2026, 0, 5, 0, 7), '5 Jan 2026, 12:07 am'],
    [new Date(2026, 8, 5, 21, 7), '5 Sept 2026, 9:07 pm'],
    [new Date(2026, 11, 24, 12, 0), '24 Dec 2026, 12:00 pm'],
  ])('%p is the en-IN medium date and short time %p', (date, shown) => {
    expect(receiptTime(date)).toBe(shown);
    expect(receiptTime(date)).toBe(
      date.toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short' }),
    );
  });

  test('is written the same without locale data in the engine', () => {
    // The twelve months run through the whole month table; midnight and noon check the twelve-hour
    // wrap, where hours 0 and 12 are both written as 12.
    const moments = [
      ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 9, 9, 3)),
      new Date(2026, 5, 1, 0, 0),
      new Date(2026, 5, 1, 12, 0),
      new Date(2026, 5, 1, 23, 59),
    ];
    // Must run before the stub below, so that the reference texts come from the engine's real
    // locale data.
    const intl = moments.map(receiptTime);
    // The isolated registry makes the `require` below evaluate the module afresh, with no
    // formatter kept yet. The copy imported at the top already holds its Intl formatter and would
    // never reach the written-out form.
    jest.isolateModules(() => {
      const original = Intl.DateTimeFormat;
      Intl.DateTimeFormat = (() => {
        throw new RangeError('no locale data');
      }) as unknown as typeof Intl.DateTimeFormat;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        const fresh = require('../dates') as typeof import('../dates');
        expect(moments.map(fresh.receiptTime)).toEqual(intl);
      } finally {
        // The stub sits on the global object, which `isolateModules` does not restore; without
        // `finally` a failed expectation would leave it in place for later tests.
        Intl.DateTimeFormat = original;
      }
    });
  });
});

describe('the time of a bill receipt', () => {
  // Passed in as the current time, so rows without a time can expect an exact text. Months count
  // from 0: this is 2 January.
  const now = new Date(2026, 0, 2, 9, 7);
  // The moments of the local zone are written as the phone's clock shows them.
  const local = (...parts: [number, number, number, number, number]) =>
    new Date(...parts).toISOString();
  test.each<[string, string | undefined, string]>([
    ['an ISO moment, in the local zone', local(2026, 11, 24, 13, 5), '24 Dec 2026, 01:05 pm'],
    ['the morning', local(2026, 4, 5, 0, 30), '05 May 2026, 12:30 am'],
    ['September', local(2026, 8, 5, 9, 7), '05 Sept 2026, 09:07 am'],
    ['none: the current time', undefined, '02 Jan 2026, 09:07 am'],
    ['only blanks: the current time', '  ', '02 Jan 2026, 09:07 am'],
    ['a text that is no time', 'yesterday', 'yesterday'],
    ['a date that does not exist', '2026-02-30T10:00:00', '2026-02-30T10:00:00'],
    ['a text with blanks around it', ' Tuesday ', 'Tuesday'],
  ])('%s', (_case, given, shown) => {
    expect(billReceiptTime(given, now)).toBe(shown);
  });

  test.each([
    ['2026-12-24T12:57:00', '2026-12-24T07:27:00Z'],
    ['2026-12-24 12:57', '2026-12-24T07:27:00Z'],
    ['2026-12-24T12:57:00+05:30', '2026-12-24T07:27:00.000Z'],
  ])('reads %p, written without a zone or in India time, as %p', (india, utc) => {
    // 12:57 at +05:30 is 07:27 UTC. Comparing two outputs, not a fixed text, keeps the rows
    // independent of the machine's zone.
    expect(billReceiptTime(india, now)).toBe(billReceiptTime(utc, now));
  });
});

describe('the day a date field holds', () => {
  it.each([
    ['2026-05-15', [2026, 4, 15]],
    [' 2026-01-01 ', [2026, 0, 1]],
    ['2024-02-29', [2024, 1, 29]],
  ])('%j opens the picker at noon of that day', (text, [year, month, day]) => {
    expect(calendarDay(text)).toEqual(new Date(year!, month!, day!, 12));
  });

  // `Date` rolls impossible days over: 2026-02-30 becomes 2 March, so the month no longer matches
  // the one asked for and the result is null. Month 13 fails the same way; the other texts already
  // fail the pattern.
  it.each(['', '2026-5-15', '2026-02-30', '2026-13-01', '15/05/2026', '2026-05-15T10:00'])(
    '%j holds no day',
    (text) => {
      expect(calendarDay(text)).toBeNull();
    },
  );
});
