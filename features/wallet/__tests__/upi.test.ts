/*
 * Covers the pure helpers behind UPI top-ups: checking and normalising a typed UPI ID, choosing
 * the look of a status, filtering top-ups by state, and reading the service's loosely typed
 * answers into entries with fixed members.
 */
import {
  filterTopups,
  isValidUpiId,
  normaliseUpiId,
  readSavedUpis,
  readTopups,
  topupStatusLook,
  type TopupEntry,
} from '../upi';

describe('the UPI ID rule', () => {
  // Validity is judged on the text as typed, so outer blanks and capitals do not refuse it;
  // normalising then trims and lowercases it. "ab@yb" shows that two characters on each side are
  // enough.
  test.each([
    ['asha.verma@okaxis', 'asha.verma@okaxis'],
    ['  Asha.Verma@OKAXIS \t', 'asha.verma@okaxis'],
    ['ab@yb', 'ab@yb'],
    ['98765-43210_x@paytm', '98765-43210_x@paytm'],
    ['\n9876543210@YBL\n', '9876543210@ybl'],
  ])('%j is taken and sent as %j', (typed, sent) => {
    expect(isValidUpiId(typed)).toBe(true);
    expect(normaliseUpiId(typed)).toBe(sent);
  });

  // After the "@" only letters are taken, two at least. The line break case guards against a
  // pattern that is content with one matching line.
  test.each([
    ['a single character before the "@"', 'a@okaxis'],
    ['a digit after the "@"', 'asha@okaxis1'],
    ['a dot after the "@"', 'asha@ok.axis'],
    ['nothing after the "@"', 'asha@'],
    ['one letter after the "@"', 'asha@x'],
    ['no "@"', 'ashaokaxis'],
    ['two "@"', 'asha@ok@axis'],
    ['nothing before the "@"', '@okaxis'],
    ['a blank inside', 'asha verma@okaxis'],
    ['a plus sign', 'asha+1@okaxis'],
    ['a letter outside a to z', 'aśha@okaxis'],
    ['a line break before the end', 'asha@okaxis\nx'],
    ['nothing at all', '   '],
  ])('%s is refused (%j)', (_, typed) => {
    expect(isValidUpiId(typed)).toBe(false);
  });
});

describe('the status display', () => {
  test.each([
    ['success', 'checkmark-circle', 'Success'],
    ['failed', 'close-circle', 'Failed'],
    ['pending', 'time-outline', 'Pending'],
    ['initiated', 'time-outline', 'Pending'],
    ['', 'time-outline', 'Pending'],
    ['SUCCESS', 'checkmark-circle', 'Success'],
    [' Failed ', 'close-circle', 'Failed'],
  ])('%j draws %s and says "%s", in the look of its state', (status, icon, label) => {
    // This looks at icon and label only; the comparison below covers the rest of the look, colours
    // included.
    expect(topupStatusLook(status)).toMatchObject({ icon, label });
    // Statuses read alike look alike.
    expect(topupStatusLook(status)).toEqual(topupStatusLook(label.toLowerCase()));
  });
});

describe('the state chips', () => {
  const entry = (orderId: string, status: string): TopupEntry => ({
    orderId,
    amount: 100,
    dateFmt: '',
    utr: '',
    status,
  });
  // F and G carry stray blanks and capitals, so the filter has to compare cleaned words.
  const entries = [
    entry('A', 'success'),
    entry('B', 'initiated'),
    entry('C', 'failed'),
    entry('D', 'pending'),
    entry('E', 'success'),
    entry('F', ' SUCCESS'),
    entry('G', 'Failed '),
  ];

  // The pending chip goes by the status word itself: B is "initiated", drawn as Pending, yet it is
  // kept only under "all".
  test.each([
    ['all', ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
    ['success', ['A', 'E', 'F']],
    ['pending', ['D']],
    ['failed', ['C', 'G']],
  ] as const)('%s keeps %j, in the order received', (chip, kept) => {
    expect(filterTopups(entries, chip).map((e) => e.orderId)).toEqual(kept);
  });
});

describe('reading the answers', () => {
  test('top-ups: odd members take their defaults, odd items are left out', () => {
    // Only records survive: null, a string and an array are dropped. In those kept, numbers become
    // text where text is expected (7 gives "7"), and an amount that is no number becomes 0.
    expect(
      readTopups({
        topups: [
          {
            order_id: 'TQ1',
            amount: '250.5',
            date_fmt: '10 Mar 2026',
            utr: 123,
            status: 'success',
          },
          null,
          'TQ2',
          [],
          { order_id: 7, amount: 'lots' },
        ],
      }),
    ).toEqual([
      { orderId: 'TQ1', amount: 250.5, dateFmt: '10 Mar 2026', utr: '123', status: 'success' },
      { orderId: '7', amount: 0, dateFmt: '', utr: '', status: '' },
    ]);
  });

  // The list must sit under "topups"; a bare array is not taken for one.
  test.each([null, {}, { topups: 'none' }, [{ order_id: 'TQ1' }], 'text'])(
    'an answer without a top-up list (%j) has none',
    (answer) => {
      expect(readTopups(answer)).toEqual([]);
    },
  );

  test('saved IDs: the default flag as the service may write it, the id as it came', () => {
    // The text "0" must read as false although it is truthy in JavaScript. The id keeps its type,
    // so 4 stays a number and "5" a string.
    expect(
      readSavedUpis([
        { id: 4, upi_id: 'a.b@ybl', holder_name: 'Asha', is_default: true },
        { id: '5', upi_id: 'c.d@ybl', is_default: '1' },
        { id: 6, upi_id: 'e.f@ybl', holder_name: null, is_default: 0 },
        { id: 7, upi_id: 'g.h@ybl', is_default: '0' },
        42,
      ]),
    ).toEqual([
      { id: 4, upiId: 'a.b@ybl', holderName: 'Asha', isDefault: true },
      { id: '5', upiId: 'c.d@ybl', holderName: '', isDefault: true },
      { id: 6, upiId: 'e.f@ybl', holderName: '', isDefault: false },
      { id: 7, upiId: 'g.h@ybl', holderName: '', isDefault: false },
    ]);
    expect(readSavedUpis(undefined)).toEqual([]);
    // Here the answer is the bare array, so a list wrapped in an object gives nothing.
    expect(readSavedUpis({ upis: [] })).toEqual([]);
  });
});
