import type { RechargeResult } from '@/service/records';

import { receiptFromAnswer, receiptFromRoute, receiptLook, receiptTime } from '../receipt';

const NOW = new Date(2026, 2, 10, 14, 5);

describe('receiptTime', () => {
  it('writes the en-IN medium date and short time', () => {
    expect(receiptTime(NOW)).toBe(
      NOW.toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short' }),
    );
    expect(receiptTime(new Date(2026, 0, 5, 0, 7))).toBe('5 Jan 2026, 12:07 am');
  });

  it('writes the same without locale data in the engine', () => {
    const moments = [
      ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 9, 9, 3)),
      new Date(2026, 5, 1, 0, 0),
      new Date(2026, 5, 1, 12, 0),
      new Date(2026, 5, 1, 23, 59),
    ];
    const intl = moments.map(receiptTime);
    jest.isolateModules(() => {
      const original = Intl.DateTimeFormat;
      Intl.DateTimeFormat = (() => {
        throw new RangeError('no locale data');
      }) as unknown as typeof Intl.DateTimeFormat;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module
        const fresh = require('../receipt') as typeof import('../receipt');
        expect(moments.map(fresh.receiptTime)).toEqual(intl);
      } finally {
        Intl.DateTimeFormat = original;
      }
    });
  });
});

describe('receiptLook', () => {
  it.each([
    ['success', 'success'],
    ['SUCCESS', 'success'],
    [' Success ', 'success'],
    ['pending', 'pending'],
    ['Pending', 'pending'],
    ['failed', 'failed'],
    ['refunded', 'failed'],
    ['', 'failed'],
  ])('%j looks %s', (status, look) => {
    expect(receiptLook(status)).toBe(look);
  });
});

describe('receiptFromAnswer', () => {
  it('takes id, status and ref from the answer and the rest from what was sent', () => {
    const answer: RechargeResult = {
      id: 'R77',
      status: 'pending',
      number: '9876500001',
      amount: '199',
      commission: 0,
      ref: '',
      msg: 'queued',
    };
    const sent = { operator: 'Jio', operatorId: '1', number: '9876500001', amount: 199 };
    expect(receiptFromAnswer(answer, sent, NOW)).toEqual({
      id: 'R77',
      status: 'pending',
      operator: 'Jio',
      operatorId: '1',
      number: '9876500001',
      amount: 199,
      ref: '',
      time: receiptTime(NOW),
    });
  });
});

describe('receiptFromRoute', () => {
  it.each([{}, { viewReceipt: 'false' }, { viewReceipt: 'TRUE' }, { txId: 'T1' }])(
    '%j opens no receipt',
    (params) => {
      expect(receiptFromRoute(params, NOW)).toBeNull();
    },
  );

  it('fills every missing field with its default', () => {
    expect(receiptFromRoute({ viewReceipt: 'true' }, NOW)).toEqual({
      id: 'TXN',
      status: 'success',
      operator: 'Mobile Recharge',
      operatorId: '',
      number: '',
      amount: 0,
      ref: '',
      time: receiptTime(NOW),
    });
  });

  it('takes the fields of the route, the first of a repeated one', () => {
    const receipt = receiptFromRoute(
      {
        viewReceipt: ['true', 'false'],
        txId: 'R9',
        txStatus: 'failed',
        txOp: ['Airtel', 'Jio'],
        txNumber: '9876543210',
        txAmount: '249.50',
        txRef: 'OP123',
        txTime: '09 Mar 2026, 10:00 AM',
      },
      NOW,
    );
    expect(receipt).toEqual({
      id: 'R9',
      status: 'failed',
      operator: 'Airtel',
      operatorId: '',
      number: '9876543210',
      amount: 249.5,
      ref: 'OP123',
      time: '09 Mar 2026, 10:00 AM',
    });
  });

  it.each([
    ['abc', 0],
    ['.', 0],
    ['12.5.3', 12.5],
  ])('reads the amount %j as %d', (txAmount, amount) => {
    expect(receiptFromRoute({ viewReceipt: 'true', txAmount }, NOW)?.amount).toBe(amount);
  });
});
