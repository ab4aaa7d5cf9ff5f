// The longest texts the service takes, and names kept without bidirectional controls: every
// endpoint and form that takes a capped field, in-process.
import { createSandbox, DEMO, type Sandbox } from '@/sandbox/app';

/**
 * One table of capped fields drives most of the tests: each row's body builder is called with the
 * limit, with one more and with a million, and the reply is compared with the exact refusal text.
 * Every test starts from a new sandbox and a new sign-in, so a row that registers an account or
 * changes the password cannot disturb the next. The later tests also read sandbox.state, because a
 * reply alone does not show what was stored. The KYC form comes last, since it is reached with a
 * cookie instead of the bearer token.
 */
const ORIGIN = 'http://service.test';
let sandbox: Sandbox;
let token: string;

/**
 * Reads the shared token at call time, so the sign-in in beforeEach goes out with an empty bearer
 * value and later calls carry the session. The HTTP status is not looked at; callers judge by the
 * JSON alone.
 */
async function post(endpoint: string, body: object) {
  const response = await sandbox.fetch(`${ORIGIN}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { ok: boolean; msg?: string; token?: string };
}

beforeEach(async () => {
  sandbox = createSandbox();
  token = '';
  const login = await post('login.php', {
    login: DEMO.retailer.phone,
    password: DEMO.retailer.password,
  });
  token = login.token!;
});

/**
 * Looks the account up on each call, so it follows the sandbox that beforeEach has just made. The
 * KYC tests also write through the result, so it has to be the record in the state and not a copy.
 */
const retailer = () => sandbox.state.accounts.find((a) => a.phone === DEMO.retailer.phone)!;

// A text of exactly `length` characters of each kind that the field's own checks accept.
const name = (length: number) => 'A'.repeat(length);
/**
 * The domain counts towards the length: it has 12 characters, so email(254) is 242 letters and the
 * domain. A length below 12 would make repeat throw on a negative count.
 */
const email = (length: number) => `${'a'.repeat(length - '@example.com'.length)}@example.com`;
const secret = (length: number) => 'p'.repeat(length);
const prose = (length: number) => 'x'.repeat(length);
const upi = (length: number) => `${'a'.repeat(length - '@okaxis'.length)}@okaxis`;

const NEW_ACCOUNT = {
  full_name: 'Neha Gupta',
  email: 'neha@example.com',
  phone: '9811122233',
  password: 'secret1',
};
const BILL = {
  bill_type: 'electricity',
  consumer_number: 'EB-12345',
  consumer_name: 'Ravi',
  amount: 120,
};
const RECHARGE = { operator_id: 5, number: '7014523698', amount: 299, pin: DEMO.retailer.pin };

// endpoint, field, its name in the refusal, limit, a text of a length → the body, and whether
// the request succeeds at the limit (else it is refused for another reason, never the length).
const ROWS: [string, string, string, number, (length: number) => object, boolean][] = [
  ['register.php', 'full_name', 'Name', 100, (n) => ({ ...NEW_ACCOUNT, full_name: name(n) }), true],
  ['register.php', 'email', 'Email', 254, (n) => ({ ...NEW_ACCOUNT, email: email(n) }), true],
  [
    'register.php',
    'password',
    'Password',
    128,
    (n) => ({ ...NEW_ACCOUNT, password: secret(n) }),
    true,
  ],
  ['login.php', 'login', 'Mobile/email', 254, (n) => ({ login: email(n), password: 'x' }), false],
  [
    'login.php',
    'password',
    'Password',
    128,
    (n) => ({ login: DEMO.retailer.phone, password: secret(n) }),
    false,
  ],
  ['forgot_password.php', 'email', 'Email', 254, (n) => ({ email: email(n) }), true],
  [
    'change_password.php',
    'current',
    'Current password',
    128,
    (n) => ({ current: secret(n), new: 'secret2' }),
    false,
  ],
  [
    'change_password.php',
    'new',
    'New password',
    128,
    (n) => ({ current: DEMO.retailer.password, new: secret(n) }),
    true,
  ],
  [
    'set_pin.php',
    'password',
    'Password',
    128,
    (n) => ({ pin: '4321', password: secret(n) }),
    false,
  ],
  ['update_profile.php', 'full_name', 'Name', 100, (n) => ({ full_name: name(n) }), true],
  ['update_profile.php', 'shop_name', 'Shop name', 100, (n) => ({ shop_name: name(n) }), true],
  ['update_profile.php', 'city', 'City', 100, (n) => ({ city: name(n) }), true],
  ['update_profile.php', 'address', 'Address', 2000, (n) => ({ address: prose(n) }), true],
  ['upi_add.php', 'upi_id', 'UPI ID', 100, (n) => ({ upi_id: upi(n) }), true],
  [
    'upi_add.php',
    'holder_name',
    'Account holder name',
    100,
    (n) => ({ upi_id: 'asha.new@okaxis', holder_name: name(n) }),
    true,
  ],
  [
    'submit_offline_bill.php',
    'consumer_name',
    'Consumer name',
    100,
    (n) => ({ ...BILL, consumer_name: name(n) }),
    true,
  ],
  [
    'submit_offline_bill.php',
    'admin_note',
    'Note',
    2000,
    (n) => ({ ...BILL, admin_note: prose(n) }),
    true,
  ],
  [
    'submit_fund_request.php',
    'admin_note',
    'Note',
    2000,
    (n) => ({ amount: 500, mode: 'CASH', admin_note: prose(n) }),
    true,
  ],
  [
    'complaint.php',
    'subject',
    'Subject',
    100,
    (n) => ({ subject: name(n), message: 'Not credited' }),
    true,
  ],
  [
    'complaint.php',
    'message',
    'Message',
    2000,
    (n) => ({ subject: 'Not credited', message: prose(n) }),
    true,
  ],
  ['recharge.php', 'email', 'Email', 254, (n) => ({ ...RECHARGE, email: email(n) }), true],
];

// The field name only feeds the title; the body builder has already put the long text in its
// place.
describe.each(ROWS)('%s %s', (endpoint, _field, label, limit, body, succeeds) => {
  const tooLong = `${label} is too long (at most ${limit} characters)`;

  test(`takes ${limit} characters`, async () => {
    const answer = await post(endpoint, body(limit));
    // Needed for the rows that fail at the limit: ok false alone would not tell a wrong password
    // of 128 characters from one refused for its length.
    expect(answer.msg).not.toBe(tooLong);
    expect(answer.ok).toBe(succeeds);
  });

  test(`refuses ${limit + 1}, and a million`, async () => {
    // The length is judged before the field's other checks: a wrong password of 129 characters
    // gets this message, not the one for a failed sign-in.
    expect(await post(endpoint, body(limit + 1))).toEqual({ ok: false, msg: tooLong });
    expect(await post(endpoint, body(1_000_000))).toEqual({ ok: false, msg: tooLong });
  });
});

test('a refused text changes nothing', async () => {
  // Kept as text because retailer() returns the live record, which would otherwise be compared
  // with itself.
  const before = JSON.stringify(retailer());
  // The name is valid and only the address is one over its 2000, so an unchanged record shows that
  // an update is stored whole or not at all.
  await post('update_profile.php', { full_name: 'Asha V', address: prose(2001) });
  await post('register.php', { ...NEW_ACCOUNT, full_name: name(101) });
  expect(JSON.stringify(retailer())).toBe(before);
  expect(sandbox.state.accounts.some((a) => a.phone === NEW_ACCOUNT.phone)).toBe(false);
});

test('characters are counted as a person counts them, not in UTF-16 units', async () => {
  // Each emoji takes two UTF-16 units, so this name has a JavaScript length of 200 and a plain
  // length check at 100 would refuse it.
  expect(await post('update_profile.php', { full_name: '😀'.repeat(100) })).toMatchObject({
    ok: true,
  });
  expect(retailer().full_name).toBe('😀'.repeat(100));
  expect(await post('update_profile.php', { full_name: 'आ'.repeat(101) })).toEqual({
    ok: false,
    msg: 'Name is too long (at most 100 characters)',
  });
});

describe('names are kept without bidirectional controls', () => {
  const CONTROLS = '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069\u200E\u200F\u061C';
  // Controls stand at the start, in the middle and at the end, so trimming the ends is not enough.
  // The space is an ordinary one and has to survive.
  const hostile = `\u202ERavi${CONTROLS} Kumar\u2066`;

  // endpoint, field, the body around the name, where the name is kept
  test.each([
    [
      'register.php',
      'full_name',
      NEW_ACCOUNT,
      () => sandbox.state.accounts.find((a) => a.phone === NEW_ACCOUNT.phone)!.full_name,
    ],
    ['update_profile.php', 'full_name', {}, () => retailer().full_name],
    ['update_profile.php', 'shop_name', {}, () => retailer().shop_name],
    ['update_profile.php', 'city', {}, () => retailer().city],
    [
      'upi_add.php',
      'holder_name',
      { upi_id: 'ravi@okaxis' },
      () => sandbox.state.upis.find((u) => u.upi_id === 'ravi@okaxis')!.holder_name,
    ],
    [
      'submit_offline_bill.php',
      'consumer_name',
      BILL,
      () => sandbox.state.offline.at(-1)!.consumer_name,
    ],
    ['complaint.php', 'subject', {}, () => sandbox.state.complaints.at(-1)!.subject],
  ])('%s keeps %s clean', async (endpoint, field, around, stored) => {
    // The field is spread in last, so the hostile name replaces the ordinary one that NEW_ACCOUNT
    // or BILL brings along.
    expect(await post(endpoint, { ...around, [field]: hostile })).toMatchObject({ ok: true });
    // A function, because the rows are built before beforeEach has made a sandbox; called after
    // the post, it finds the record just stored.
    expect(stored()).toBe('Ravi Kumar');
  });

  // Twelve controls follow 100 letters, so 112 characters are sent and 100 are counted.
  test('the limit counts the name as kept: controls do not use it up', async () => {
    expect(
      await post('update_profile.php', { full_name: `${name(100)}${CONTROLS}` }),
    ).toMatchObject({
      ok: true,
    });
    expect(retailer().full_name).toBe(name(100));
  });
});

describe('the KYC form', () => {
  // Trades the API token for a site cookie at the hand-off, then posts the form with that cookie
  // alone. Redirects are not followed, so the caller sees the status of the form's own answer.
  async function submit(shopName: string) {
    const handOff = await sandbox.fetch(
      `${ORIGIN}/app_login.php?token=${encodeURIComponent(token)}&next=kyc.php`,
      { redirect: 'manual' },
    );
    const cookie = (handOff.headers.get('set-cookie') ?? '').split(';')[0]!;
    // Set directly in the state, so the form starts from an account without KYC and the refusal
    // test has a known value to compare with.
    retailer().kyc_status = 'none';
    return sandbox.fetch(`${ORIGIN}/kyc.php?app=1`, {
      method: 'POST',
      headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        pan: 'ABCDE1234F',
        aadhaar: '123456789012',
        shop_name: shopName,
      }),
      redirect: 'manual',
    });
  }

  test('takes a shop name of 100 characters, kept without bidirectional controls', async () => {
    const done = await submit(`\u202E${name(100)}\u2069`);
    expect(done.status).toBe(303);
    expect(retailer().shop_name).toBe(name(100));
  });

  test('refuses 101 characters on the page, and keeps the KYC as it was', async () => {
    const refused = await submit(name(101));
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain('Shop name is too long (at most 100 characters)');
    expect(retailer().kyc_status).toBe('none');
  });
});
