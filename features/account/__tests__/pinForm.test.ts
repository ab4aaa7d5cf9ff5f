import { canSubmitPin, cutPin, pinMismatch } from '../pinForm';

describe('the save button', () => {
  test.each([
    ['an empty password', { password: '', pin: '1234', submitting: false }, false],
    ['a PIN of 3 characters', { password: 'secret', pin: '123', submitting: false }, false],
    ['a save running', { password: 'secret', pin: '1234', submitting: true }, false],
    ['a password and a PIN of 4', { password: 'secret', pin: '1234', submitting: false }, true],
    ['a password and a PIN of 6', { password: 'secret', pin: '123456', submitting: false }, true],
  ])('with %s: enabled %s', (_, form, enabled) => {
    expect(canSubmitPin(form)).toBe(enabled);
  });
});

test.each([
  ['123456', '123456'],
  ['1234567', '123456'],
  ['12 34 56 78', '12 34 '],
  ['12', '12'],
])('a PIN field typed %j keeps %j', (typed, kept) => {
  expect(cutPin(typed)).toBe(kept);
});

test.each([
  ['1234', '1234', null],
  ['1234', '1235', 'PIN and Confirm PIN do not match'],
  ['1234', '12345', 'PIN and Confirm PIN do not match'],
  ['1234', '', 'PIN and Confirm PIN do not match'],
])('PIN %j and confirm %j: %p', (pin, confirm, message) => {
  expect(pinMismatch(pin, confirm)).toBe(message);
});
