/*
 * Follows one remembered balance through an ordered run of calls, where each expectation depends
 * on those before it; noting null leaves 71 standing.
 */
import { forgetBalance, knownBalance, noteBalance } from '../balance';

describe('the balance known in this session', () => {
  test('told, told anew, forgotten when a payment changed it without telling, told again', () => {
    expect(knownBalance()).toBeNull();
    noteBalance(71);
    noteBalance(null);
    expect(knownBalance()).toBe(71);
    noteBalance(21);
    expect(knownBalance()).toBe(21);
    forgetBalance();
    expect(knownBalance()).toBeNull();
    noteBalance(11);
    expect(knownBalance()).toBe(11);
  });
});
