/*
 * Checks how an answer with offline requests becomes rows, and how those rows are labelled,
 * filtered and tied to a receipt file. `readOfflineRequests` is fed raw answers and gives the
 * entries that `rowLabel` and `hasReceipt` then work on, while the chip filter gets entries built
 * by hand. The receipt's file name and type are derived from just an id and an address.
 */
import { isPlainFileName } from '@/platform/fileNames';

import {
  filterRequests,
  hasReceipt,
  readOfflineRequests,
  receiptFile,
  rowLabel,
  statusMeta,
  type OfflineRequest,
} from '../offlineRequests';

describe('the receipt file of a bill', () => {
  // The extension is what follows the last dot of the path's last segment, in lower case and cut
  // down to letters and digits; when nothing remains it is `jpg`. In `k.p%2F..%5Cdf` the last dot
  // stands before `%5Cdf`, which leaves `5cdf`. The type is `image/` plus the extension, except
  // that `pdf` gives `application/pdf` and `jpg` gives `image/jpeg`.
  test.each([
    // id, address, name, type
    ['41', 'https://site.in/receipts/k.PDF?v=2', 'bill_receipt_41.pdf', 'application/pdf'],
    ['41', 'https://site.in/receipts/k.jpg', 'bill_receipt_41.jpg', 'image/jpeg'],
    ['41', 'https://site.in/receipts/k.png', 'bill_receipt_41.png', 'image/png'],
    ['41', 'https://site.in/receipts/k.JPEG', 'bill_receipt_41.jpeg', 'image/jpeg'],
    ['41', 'https://site.in/receipts/k.tar.webp', 'bill_receipt_41.webp', 'image/webp'],
    // No dot in the last segment: the host's and folders' dots do not count.
    ['41', 'https://site.in/r/77', 'bill_receipt_41.jpg', 'image/jpeg'],
    ['41', 'https://site.in/a.b/c', 'bill_receipt_41.jpg', 'image/jpeg'],
    ['41', 'https://site.in/r/77.', 'bill_receipt_41.jpg', 'image/jpeg'],
    // The query and the fragment play no part, dots and all.
    ['41', 'https://site.in/r/77?file=x.pdf', 'bill_receipt_41.jpg', 'image/jpeg'],
    ['41', 'https://site.in/r/k.png#page.pdf', 'bill_receipt_41.png', 'image/png'],
    ['41', 'https://site.in/r/k.pdf?name=a.png#x.gif', 'bill_receipt_41.pdf', 'application/pdf'],
    // Path characters in the extension are dropped.
    ['41', 'https://site.in/r/k.p%2F..%5Cdf', 'bill_receipt_41.5cdf', 'image/5cdf'],
    ['41', 'https://site.in/r/k.p\\df', 'bill_receipt_41.jpg', 'image/jpeg'],
    ['41', 'https://site.in/r/k.-_~', 'bill_receipt_41.jpg', 'image/jpeg'],
    // An address that does not parse.
    ['41', 'not an address.pdf', 'bill_receipt_41.jpg', 'image/jpeg'],
    ['41', '/receipts/k.pdf', 'bill_receipt_41.jpg', 'image/jpeg'],
    ['41', '', 'bill_receipt_41.jpg', 'image/jpeg'],
    // Hostile ids keep letters, digits, "-" and "_"; nothing left gives "receipt".
    ['../../x', 'https://site.in/r/k.pdf', 'bill_receipt_x.pdf', 'application/pdf'],
    ['a/b', 'https://site.in/r/k.pdf', 'bill_receipt_ab.pdf', 'application/pdf'],
    ['a\\b\u0000c', 'https://site.in/r/k.pdf', 'bill_receipt_abc.pdf', 'application/pdf'],
    ['..', 'https://site.in/r/k.pdf', 'bill_receipt_receipt.pdf', 'application/pdf'],
    ['', 'https://site.in/r/k.pdf', 'bill_receipt_receipt.pdf', 'application/pdf'],
    ['B-7_é', 'https://site.in/r/k.pdf', 'bill_receipt_B-7_.pdf', 'application/pdf'],
  ])('id %j, %s: %s as %s', (id, url, name, mimeType) => {
    const file = receiptFile(id, url);
    expect(file).toEqual({ name, mimeType });
    // Checked apart from the expected name, so a row that itself expected an unfit file name would
    // fail as well.
    expect(isPlainFileName(file.name)).toBe(true);
  });
});

describe('the state of a request', () => {
  // Blanks and capitals do not matter, and both an empty status and "processing" are shown as
  // Pending.
  test.each([
    ['success', 'checkmark-circle', 'Success'],
    ['failed', 'close-circle', 'Failed'],
    ['pending', 'time-outline', 'Pending'],
    ['processing', 'time-outline', 'Pending'],
    [' SUCCESS ', 'checkmark-circle', 'Success'],
    ['Failed', 'close-circle', 'Failed'],
    ['', 'time-outline', 'Pending'],
  ])('%j: %s, "%s", in the look of its state', (status, icon, label) => {
    expect(statusMeta(status)).toMatchObject({ icon, label });
    // Statuses read alike look alike.
    expect(statusMeta(status)).toEqual(statusMeta(label.toLowerCase()));
  });

  const entry = (id: string, status: string): OfflineRequest => ({
    id,
    key: `${id}#0`,
    kind: 'bill',
    description: '',
    number: '',
    dateFmt: '',
    amount: 0,
    status,
    receiptUrl: '',
  });
  // The mix holds a status in capitals, one between blanks and a "processing", so that the chips
  // are tried on more than exact words.
  const ENTRIES = [
    entry('1', 'success'),
    entry('2', 'processing'),
    entry('3', 'failed'),
    entry('4', 'pending'),
    entry('5', 'success'),
    entry('6', ' Pending '),
    entry('7', 'FAILED'),
  ];

  // The pending chip goes by the status word, not by the label: request 2 is "processing", which
  // is labelled Pending, yet only the "all" chip keeps it.
  test.each([
    ['all', ['1', '2', '3', '4', '5', '6', '7']],
    ['pending', ['4', '6']],
    ['success', ['1', '5']],
    ['failed', ['3', '7']],
  ] as const)('the %s chip keeps %j, in the order received', (chip, ids) => {
    expect(filterRequests(ENTRIES, chip).map((kept) => kept.id)).toEqual(ids);
  });
});

describe('reading the answer', () => {
  test('odd members take their defaults; items that are not objects are left out', () => {
    const entries = readOfflineRequests({
      ok: true,
      requests: [
        {
          id: 41,
          kind: 'bill',
          description: 'Electricity Bill - Ramesh Gupta',
          number: 'JVVNL2231045',
          date_fmt: '17 Dec 2026, 11:00 AM',
          amount: '1240',
          status: 'success',
          receipt_url: 'https://site.in/receipts/k.pdf',
        },
        { id: { nested: true }, kind: 7, amount: 'lots', status: null, receipt_url: ['x'] },
        null,
        'text',
        [1, 2],
      ],
    });
    // The list holds two entries for five items: null, the text and the nested array are dropped,
    // while the object with unusable members stays. Its numeric kind becomes the text "7", its
    // amount "lots" becomes 0, and its nested id becomes empty, hence the key "#0".
    expect(entries).toEqual([
      {
        id: '41',
        key: '41#0',
        kind: 'bill',
        description: 'Electricity Bill - Ramesh Gupta',
        number: 'JVVNL2231045',
        dateFmt: '17 Dec 2026, 11:00 AM',
        amount: 1240,
        status: 'success',
        receiptUrl: 'https://site.in/receipts/k.pdf',
      },
      {
        id: '',
        key: '#0',
        kind: '7',
        description: '',
        number: '',
        dateFmt: '',
        amount: 0,
        status: '',
        receiptUrl: '',
      },
    ]);
    expect(rowLabel(entries[0]!)).toBe(
      'Bill payment, Electricity Bill - Ramesh Gupta, JVVNL2231045, 17 Dec 2026, 11:00 AM, ' +
        '₹1240.00, Success',
    );
    // Empty parts leave no stray commas, a kind other than "bill" is called a recharge request
    // here, and the empty status is read out as Pending.
    expect(rowLabel(entries[1]!)).toBe('Recharge request, ₹0.00, Pending');
  });

  // None of these answers holds a list under `requests`; each must give an empty list rather than
  // throw.
  test.each([undefined, null, 'html', 42, {}, { ok: true }, { requests: 'none' }])(
    '%j has no requests',
    (answer) => {
      expect(readOfflineRequests(answer)).toEqual([]);
    },
  );

  test('requests sent under one id each keep a key of their own, and the id', () => {
    // Ids are turned into text before repeats are counted, so 5 and "5" share one count and the
    // third 5 gets "5#2". The skipped text takes no number, and the items without an id are
    // counted together as "#0" and "#1".
    const read = readOfflineRequests({
      requests: [{ id: 5 }, { id: '5' }, 'skipped', { id: 6 }, {}, { id: 5 }, {}],
    });
    expect(read.map((entry) => [entry.id, entry.key])).toEqual([
      ['5', '5#0'],
      ['5', '5#1'],
      ['6', '6#0'],
      ['', '#0'],
      ['5', '5#2'],
      ['', '#1'],
    ]);
  });

  test('only a bill with an address offers its receipt', () => {
    const [bill, request, bare] = readOfflineRequests({
      requests: [
        { kind: 'bill', receipt_url: 'https://site.in/r.pdf' },
        { kind: 'recharge', receipt_url: 'https://site.in/r.pdf' },
        { kind: 'bill', receipt_url: '' },
      ],
    });
    // Both conditions are needed: the second request has an address but is no bill, the third is a
    // bill without an address.
    expect([bill, request, bare].map((entry) => hasReceipt(entry!))).toEqual([true, false, false]);
  });
});
