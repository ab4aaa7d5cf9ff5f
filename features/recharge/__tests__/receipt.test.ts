/*
 * Builds the receipt of a recharge from its two sources. After a payment it combines the server's
 * answer with what was sent; when opened from a route it reads the parameters and fills in
 * defaults. Both give the same shape, and receiptLook turns its status into one of three looks.
 */
import { receiptTime } from '@/format/dates';
import type { RechargeResult } from '@/service/records';

import { receiptFromAnswer, receiptFromRoute, receiptLook } from '../receipt';

/**
 * Local time, with months counted from 0, so this is 10 March, 14:05. The expected values format
 * the same NOW, which keeps the zone of the machine out of the comparison.
 */
const NOW = new Date(2026, 2, 10, 14, 5);

describe('receiptLook', () => {
  // Whatever is neither success nor pending looks failed, so an unfamiliar status such as
  // "refunded" is not shown as paid.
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
    // The amount is text here and a number in what was sent. The receipt holds 199 as a number,
    // taken from the sent side; commission and msg do not reach it.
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
  // Only the exact lower-case text "true" opens a receipt; a transaction id by itself does not.
  it.each([{}, { viewReceipt: 'false' }, { viewReceipt: 'TRUE' }, { txId: 'T1' }])(
    '%j opens no receipt',
    (params) => {
      expect(receiptFromRoute(params, NOW)).toBeNull();
    },
  );

  it('fills every missing field with its default', () => {
    // An absent status counts as success here, whereas receiptLook shows an empty one as failed.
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
    // A parameter repeated in the route arrives as an array, of which the first value counts:
    // ["true", "false"] opens the receipt and the operator is Airtel.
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
    // The time is taken over as written, not replaced by NOW. These parameters name no operator
    // id, so it stays empty.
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

  // Reading stops at the second point, and text without a number gives 0, so NaN does not reach
  // the receipt.
  it.each([
    ['abc', 0],
    ['.', 0],
    ['12.5.3', 12.5],
  ])('reads the amount %j as %d', (txAmount, amount) => {
    expect(receiptFromRoute({ viewReceipt: 'true', txAmount }, NOW)?.amount).toBe(amount);
  });
});
