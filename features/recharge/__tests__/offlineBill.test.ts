/*
 * Follows an offline bill from the typed form to the traces it leaves. The form is checked against
 * the wallet balance, worded for the confirmation, then turned into the record that is sent and
 * the receipt that is shown. From the same form comes an intent key, under which billTraces
 * remembers per account what was paid and when an attempt began. If the answer to a payment is
 * lost, attemptedBill looks for the bill in the list of requests, using the number, the amount,
 * the start time and the ids known before. billTraces is shared by the whole module, so its tests
 * clear it first.
 */
import {
  attemptedBill,
  billAmount,
  billAmountText,
  billConfirmation,
  billIntent,
  billProblem,
  billReceipt,
  billRecord,
  billRepeatQuestion,
  billTraces,
  EMPTY_BILL_FORM,
  unconfirmedBillWhat,
  type BillForm,
} from '../offlineBill';

/**
 * Passes each check at a balance of 1000, so a case below only names the fields it spoils.
 */
const good: BillForm = {
  billType: 'electricity',
  consumerNumber: 'EB-1234567',
  consumerName: 'Asha Verma',
  amountText: '450',
  note: '',
};

/**
 * The shared part of the expected problem; each case adds its message. LOW differs in lowBalance
 * as well as in its words, and toEqual compares both.
 */
const ERROR = { title: 'Error', lowBalance: false };
const LOW = {
  title: 'Low Wallet Balance',
  message: 'You do not have enough wallet balance to pay this bill. Please add funds.',
  lowBalance: true,
};

describe('billProblem', () => {
  // Rows with two faults pin the order of the checks: number, name, amount, then balance. With no
  // amount and a balance of 0 the amount is what is reported. The balance itself may be spent in
  // full: 4433.78 of 4433.78 passes, 4433.79 does not, and "4433.7.9" is read as 4433.7, which
  // just fits a balance of 4433.7.
  it.each<[string, Partial<BillForm>, number, object | null]>([
    ['everything filled in', {}, 1000, null],
    [
      'an empty form: the number first',
      EMPTY_BILL_FORM,
      0,
      { ...ERROR, message: 'Please enter consumer / account number' },
    ],
    [
      'a number of blanks',
      { consumerNumber: '   ' },
      1000,
      { ...ERROR, message: 'Please enter consumer / account number' },
    ],
    [
      'no name, nor amount',
      { consumerName: ' ', amountText: '' },
      1000,
      { ...ERROR, message: 'Please enter consumer name' },
    ],
    [
      'no amount, and no balance',
      { amountText: '' },
      0,
      { ...ERROR, message: 'Please enter a valid bill amount' },
    ],
    [
      'a zero amount',
      { amountText: '0.00' },
      1000,
      { ...ERROR, message: 'Please enter a valid bill amount' },
    ],
    [
      'a lone point',
      { amountText: '.' },
      1000,
      { ...ERROR, message: 'Please enter a valid bill amount' },
    ],
    ['the whole balance', { amountText: '4433.78' }, 4433.78, null],
    ['one paisa above the balance', { amountText: '4433.79' }, 4433.78, LOW],
    ['two points: read up to the second', { amountText: '4433.7.9' }, 4433.7, null],
    ['no user (balance 0)', {}, 0, LOW],
  ])('%s', (_case, change, balance, expected) => {
    // The change is spread last, so it wins over the good form; EMPTY_BILL_FORM can therefore be
    // passed as a change like the others.
    expect(billProblem({ ...good, ...change }, balance)).toEqual(expected);
  });
});

describe('the amount field', () => {
  // Keeping and reading are two steps. The first drops all but digits and points, so "-40" becomes
  // 40 and the comma of "1,250.50" goes; it leaves a second point standing, and the reading then
  // stops there, giving 12.5 for "12.5.3".
  it.each([
    ['₹1,250.50', '1250.50', 1250.5],
    ['12.5.3', '12.5.3', 12.5],
    ['-40', '40', 40],
    ['abc', '', NaN],
    ['.75', '.75', 0.75],
  ])('%j keeps %j and reads as %p', (typed, kept, amount) => {
    expect(billAmountText(typed)).toBe(kept);
    // toBe compares with Object.is, under which NaN equals NaN, so the row without digits can be
    // checked in the same way as the others.
    expect(billAmount(kept)).toBe(amount);
  });
});

describe('a confirmed bill', () => {
  // Number, name and note carry blanks or a line break at their ends, to tell the steps that trim
  // from the one that does not.
  const typed: BillForm = {
    billType: 'water',
    consumerNumber: '  WB-778899 ',
    consumerName: ' Ravi Kumar  ',
    amountText: '120.50',
    note: '  paid at the counter \n',
  };

  it('the confirmation shows the name and number as typed, the amount in its plain form', () => {
    // Nothing is trimmed here: the two blanks around the name and number survive into the text.
    // The amount does pass through a number, so 120.50 loses its last zero.
    expect(billConfirmation(typed)).toBe(
      'Pay ₹120.5 for Water Bill?\n' +
        'Consumer:  Ravi Kumar   (  WB-778899 )\n\n' +
        'Flat ₹2 commission will be credited upon admin approval.',
    );
    expect(billConfirmation(good)).toMatch(/^Pay ₹450 for Electricity Bill\?\n/);
  });

  it('is sent and shown trimmed, the amount as a number', () => {
    expect(billRecord(typed)).toEqual({
      bill_type: 'water',
      consumer_number: 'WB-778899',
      consumer_name: 'Ravi Kumar',
      amount: 120.5,
      admin_note: 'paid at the counter',
    });
    // Months count from 0, so 11 is December. Building the time in UTC makes the ISO text below
    // the same in whatever zone the tests run.
    const now = new Date(Date.UTC(2026, 11, 24, 7, 30));
    // The receipt leaves out the note that the record carries, and its status is pending because
    // the bill still waits for approval.
    expect(billReceipt(typed, now)).toEqual({
      billType: 'water',
      consumerNumber: 'WB-778899',
      consumerName: 'Ravi Kumar',
      amount: 120.5,
      status: 'pending',
      dateTime: '2026-12-24T07:30:00.000Z',
    });
  });
});

describe('the same bill again', () => {
  const water: BillForm = {
    ...good,
    billType: 'water',
    consumerNumber: ' WTR12345 ',
    amountText: '120',
  };

  test('a payment is its category, trimmed number and amount to two places', () => {
    // The key fixes the amount at two places, so "120" and "120.0" are one payment. The consumer's
    // name is no part of it: another name with the same category, number and amount still counts
    // as the same bill.
    expect(billIntent(water)).toBe('bill|water|WTR12345|120.00');
    expect(billIntent({ ...water, amountText: '120.0', consumerName: 'Someone else' })).toBe(
      billIntent(water),
    );
    expect(billIntent({ ...water, billType: 'electricity' })).not.toBe(billIntent(water));
    // Text for people uses the plain amount, 120.5, and not the two places of the key.
    expect(billRepeatQuestion({ ...water, amountText: '120.50' })).toBe(
      'Pay ₹120.5 again to WTR12345?',
    );
    expect(unconfirmedBillWhat(water)).toBe('₹120 for consumer WTR12345');
  });

  describe('what the app remembers of a bill', () => {
    const T = Date.UTC(2026, 11, 24, 7, 0);
    const WHAT = 'bill|water|WTR12345|120.00';
    // The traces outlive a single test, so a payment recorded in one would otherwise be found by
    // the next, which uses the same account and key.
    beforeEach(() => billTraces.clear());

    test('paid: asked again up to 15 minutes after, for that account only', () => {
      billTraces.paid('7', WHAT, '501', T);
      // The limit is inclusive: exactly 900,000 ms after the payment still counts, one millisecond
      // more does not.
      expect(billTraces.paidWithin('7', WHAT, T + 15 * 60 * 1000)).toBe(true);
      expect(billTraces.paidWithin('7', WHAT, T + 15 * 60 * 1000 + 1)).toBe(false);
      expect(billTraces.paidWithin('8', WHAT, T)).toBe(false);
      expect([...billTraces.ids('7', WHAT)]).toEqual(['501']);
    });

    test('a retry of a payment in doubt looks from its first attempt; a new payment from now', () => {
      // The third argument marks a retry. A first attempt is recorded at T, and a retry a minute
      // later still gets T, so that a bill made by the first attempt stays within the search. A
      // new payment moves the start to its own time.
      expect(billTraces.begin('7', WHAT, false, T)).toBe(T);
      expect(billTraces.begin('7', WHAT, true, T + 60_000)).toBe(T);
      expect(billTraces.begin('7', WHAT, false, T + 120_000)).toBe(T + 120_000);
      // A recorded payment ends the doubt, so the next begin starts from its own time even when it
      // is marked as a retry.
      billTraces.paid('7', WHAT, '', T + 130_000);
      expect(billTraces.begin('7', WHAT, true, T + 140_000)).toBe(T + 140_000);
    });
  });

  describe('the bill a lost answer made', () => {
    // 12:30 Indian time is 07:00 UTC.
    const since = Date.UTC(2026, 11, 24, 7, 0);
    const attempt = { number: 'WTR12345', amount: 120, since, knownIds: new Set(['498']) };
    // The time has no zone and is read as Indian time, so 12:30:20 is 07:00:20 UTC, 20 seconds
    // after the attempt began.
    const entry = (fields: Record<string, unknown>) => ({
      id: 502,
      kind: 'bill',
      number: 'WTR12345',
      amount: 120,
      created_at: '2026-12-24T12:30:20',
      ...fields,
    });

    // Each row changes one field of an entry that fits. Clocks may disagree a little: 12:28:30, 90
    // seconds before the attempt, is accepted, while 12:27:00, three minutes before, is not. An
    // unreadable time rules an entry out.
    test.each<[string, Record<string, unknown>, string | null]>([
      ['the same number and amount, made since the attempt', {}, '502'],
      ['an amount written as text', { amount: '120.00' }, '502'],
      [
        "made within the clocks' disagreement before it",
        { created_at: '2026-12-24T12:28:30' },
        '502',
      ],
      ['made earlier than that', { created_at: '2026-12-24T12:27:00' }, null],
      ['a time that cannot be read', { created_at: 'yesterday' }, null],
      ['another number', { number: 'WTR12346' }, null],
      ['another amount', { amount: 121 }, null],
      ['a recharge request', { kind: 'recharge' }, null],
      ['a bill known before', { id: 498 }, null],
    ])('%s', (_case, fields, found) => {
      // The ids in the list are numbers while the known ids and the result are text, so 498 has to
      // match "498" for the last row to find nothing.
      expect(attemptedBill({ requests: [entry(fields)] }, attempt)?.id ?? null).toBe(found);
    });

    test('the newest that fits; an answer without a list holds none', () => {
      // The three entries share one time. 498 comes first but was known before the attempt, so 503
      // is taken ahead of 502.
      const answer = { requests: [entry({ id: 498 }), entry({ id: 503 }), entry({ id: 502 })] };
      expect(attemptedBill(answer, attempt)).toEqual({
        id: '503',
        createdAt: '2026-12-24T12:30:20',
      });
      expect(attemptedBill({ ok: true }, attempt)).toBeNull();
      expect(attemptedBill(null, attempt)).toBeNull();
    });
  });
});
