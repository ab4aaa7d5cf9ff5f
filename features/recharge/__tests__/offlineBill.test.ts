import {
  billAmount,
  billAmountText,
  billConfirmation,
  billProblem,
  billReceipt,
  billRecord,
  EMPTY_BILL_FORM,
  type BillForm,
} from '../offlineBill';

const good: BillForm = {
  billType: 'electricity',
  consumerNumber: 'EB-1234567',
  consumerName: 'Asha Verma',
  amountText: '450',
  note: '',
};

const ERROR = { title: 'Error', lowBalance: false };
const LOW = {
  title: 'Low Wallet Balance',
  message: 'You do not have enough wallet balance to pay this bill. Please add funds.',
  lowBalance: true,
};

describe('billProblem', () => {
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
    expect(billProblem({ ...good, ...change }, balance)).toEqual(expected);
  });
});

describe('the amount field', () => {
  it.each([
    ['₹1,250.50', '1250.50', 1250.5],
    ['12.5.3', '12.5.3', 12.5],
    ['-40', '40', 40],
    ['abc', '', NaN],
    ['.75', '.75', 0.75],
  ])('%j keeps %j and reads as %p', (typed, kept, amount) => {
    expect(billAmountText(typed)).toBe(kept);
    expect(billAmount(kept)).toBe(amount);
  });
});

describe('a confirmed bill', () => {
  const typed: BillForm = {
    billType: 'water',
    consumerNumber: '  WB-778899 ',
    consumerName: ' Ravi Kumar  ',
    amountText: '120.50',
    note: '  paid at the counter \n',
  };

  it('the confirmation shows the name and number as typed, the amount in its plain form', () => {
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
    const now = new Date(Date.UTC(2026, 11, 24, 7, 30));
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
