/*
 * Checks the rules that a recharge must meet before its confirmation opens. The function returns
 * the message of the first rule broken, or null when all hold.
 */
import { checkBeforeConfirm } from '../checks';

/**
 * Passes every check, so each row below changes one field and its message can come from that field
 * alone.
 */
const good = { operatorId: '3', number: '9876543210', amount: 199, balance: 500 };

describe('checkBeforeConfirm', () => {
  // Both limits are inclusive: five characters are enough for a number, and 500 may be spent out
  // of 500 while 500.01 may not.
  it.each([
    ['everything filled in', {}, null],
    ['no operator', { operatorId: '' }, 'Select an operator'],
    ['a 4-character number', { number: 'A123' }, 'Enter a valid number'],
    ['a 5-character number', { number: 'A1234' }, null],
    ['no amount', { amount: NaN }, 'Enter an amount'],
    ['a zero amount', { amount: 0 }, 'Enter an amount'],
    ['a negative amount', { amount: -5 }, 'Enter an amount'],
    ['the whole balance', { amount: 500 }, null],
    ['one paisa above the balance', { amount: 500.01 }, 'Insufficient wallet balance'],
    ['no user (balance 0)', { balance: 0 }, 'Insufficient wallet balance'],
  ])('%s', (_case, change, message) => {
    expect(checkBeforeConfirm({ ...good, ...change })).toBe(message);
  });

  // Starts with everything wrong and repairs one field at a time, so each step uncovers the next
  // message.
  it('reports the first failing check, in order', () => {
    const allWrong = { operatorId: '', number: '12', amount: NaN, balance: 0 };
    expect(checkBeforeConfirm(allWrong)).toBe('Select an operator');
    expect(checkBeforeConfirm({ ...allWrong, operatorId: '1' })).toBe('Enter a valid number');
    expect(checkBeforeConfirm({ ...allWrong, operatorId: '1', number: '12345' })).toBe(
      'Enter an amount',
    );
    expect(checkBeforeConfirm({ ...allWrong, operatorId: '1', number: '12345', amount: 10 })).toBe(
      'Insufficient wallet balance',
    );
  });
});
