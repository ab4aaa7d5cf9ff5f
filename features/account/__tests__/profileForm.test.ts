import {
  nameProblem,
  pincodeInput,
  profileBody,
  readStoredProfile,
  saveOutcome,
  type ProfileForm,
  type SaveOutcome,
} from '../profileForm';

const STORED = {
  full_name: 'Asha Verma',
  shop_name: 'Asha Mobile Point',
  address: '12 MG Road',
  city: 'Pune',
  pincode: '411001',
};

describe('reading the stored details', () => {
  test.each<[string, unknown, ReturnType<typeof readStoredProfile>]>([
    [
      'inside `user`, the mobile from `phone` before `mobile`',
      { ok: true, user: { ...STORED, phone: '9876543210', mobile: '1111111111' } },
      { form: STORED, mobile: '9876543210' },
    ],
    [
      'at the top level, the mobile from `mobile`',
      { ...STORED, mobile: '9876543210' },
      { form: STORED, mobile: '9876543210' },
    ],
    [
      'missing fields empty, a numeric PIN code as text',
      { user: { full_name: 'Ravi', pincode: 560001 } },
      {
        form: { full_name: 'Ravi', shop_name: '', address: '', city: '', pincode: '560001' },
        mobile: '',
      },
    ],
    [
      'a `user` with `ok` false is still the record',
      { ok: false, user: { full_name: 'Ravi' } },
      {
        form: { full_name: 'Ravi', shop_name: '', address: '', city: '', pincode: '' },
        mobile: '',
      },
    ],
    [
      'a null `phone` gives the way to `mobile`',
      { user: { full_name: 'Ravi', phone: null, mobile: '9876543210' } },
      {
        form: { full_name: 'Ravi', shop_name: '', address: '', city: '', pincode: '' },
        mobile: '9876543210',
      },
    ],
    [
      'a blank `phone` gives the way to `mobile`',
      { full_name: 'Ravi', phone: '', mobile: '9876543210' },
      {
        form: { full_name: 'Ravi', shop_name: '', address: '', city: '', pincode: '' },
        mobile: '9876543210',
      },
    ],
    ['a refusal without `user` holds no details', { ok: false, msg: 'Session expired' }, null],
    ['an empty record holds no details', {}, null],
    ['an error record holds no details', { status: 'error', msg: 'Invalid token' }, null],
    ['a record with only a mobile holds no details', { ok: true, mobile: '9876543210' }, null],
    ['an empty `user` holds no details', { ok: true, user: {} }, null],
    ['fields that are all null hold no details', { user: { full_name: null, city: null } }, null],
    ['a list is no record', [STORED], null],
    ['null is no record', null, null],
    ['a text is no record', 'ok', null],
  ])('%s', (_case, answer, expected) => {
    expect(readStoredProfile(answer)).toEqual(expected);
  });
});

describe('the field rules', () => {
  test.each([
    ['digits stay', '411001', '411001'],
    ['letters and signs go', '41a-10 01', '411001'],
    ['a seventh digit is dropped', '4110012', '411001'],
    ['nothing but letters', 'abc', ''],
  ])('PIN code: %s', (_case, typed, kept) => {
    expect(pincodeInput(typed)).toBe(kept);
  });

  test.each([
    ['two letters', 'Ab', false],
    ['two letters inside spaces', '  Ab  ', false],
    ['empty', '', false],
    ['three letters', 'Abc', true],
    ['three letters inside spaces', ' Abc ', true],
  ])('name: %s', (_case, name, accepted) => {
    expect(nameProblem(name)).toBe(accepted ? null : 'Full name must be at least 3 characters');
  });
});

test('the body: token, action, then the fields in order and as typed', () => {
  const form: ProfileForm = {
    full_name: ' Asha Verma ',
    shop_name: 'A&B Store',
    address: '12/3 MG Road, #4',
    city: '',
    pincode: '411001',
  };
  const body = profileBody('tok=en&1', form);
  expect([...new URLSearchParams(body).entries()]).toEqual([
    ['token', 'tok=en&1'],
    ['action', 'details'],
    ['full_name', ' Asha Verma '],
    ['shop_name', 'A&B Store'],
    ['address', '12/3 MG Road, #4'],
    ['city', ''],
    ['pincode', '411001'],
  ]);
  expect(body.startsWith('token=tok%3Den%261&action=details&full_name=+Asha+Verma+&')).toBe(true);
});

describe('judging the save', () => {
  const saved: SaveOutcome = { saved: true };
  const refused = (message: string): SaveOutcome => ({ saved: false, message });
  test.each<[string, number, string, SaveOutcome]>([
    ['`status` "success"', 200, '{"status":"success"}', saved],
    ['`updated` true', 200, '{"updated":true}', saved],
    ['`ok` true', 200, '{"ok":true}', saved],
    ['JSON success under an error status', 500, '{"ok":true}', saved],
    [
      '`ok` false with a message',
      200,
      '{"ok":false,"msg":"Pincode must be 6 digits"}',
      refused('Pincode must be 6 digits'),
    ],
    [
      '`updated` as text is no success',
      200,
      '{"updated":"true"}',
      refused('Failed to update profile'),
    ],
    ['a JSON text', 200, '"done"', refused('Failed to update profile')],
    ['a plain page with 200', 200, '<html>Saved</html>', saved],
    ['an empty 204', 204, '', saved],
    [
      'an error page',
      500,
      '<html>Internal Server Error</html>',
      refused('Failed to update profile'),
    ],
    ['an empty 504', 504, '', refused('Failed to update profile')],
    ['a redirect page', 302, 'Found', refused('Failed to update profile')],
  ])('%s', (_case, status, text, expected) => {
    expect(saveOutcome(status, text)).toEqual(expected);
  });
});
