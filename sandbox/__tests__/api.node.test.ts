// The app's own service client against the sandbox over real HTTP on 127.0.0.1.
import { DEMO, TEST_NUMBER_SUFFIX } from '@/sandbox/app';
import { api } from '@/service/api';
import { getToken, saveToken } from '@/service/credentials';
import { apiFailure, serveSandboxForFile } from '@/test/sandboxServer';

const NOW = new Date('2026-12-23T06:30:00Z'); // 12:00 in India
const served = serveSandboxForFile({ now: () => NOW });
beforeEach(() => served().sandbox.reset());

const state = () => served().sandbox.state;
const account = (phone: string) => state().accounts.find((a) => a.phone === phone)!;
const signInAs = (who: { phone: string; password: string }) =>
  api.login({ mobile: who.phone, password: who.password });

describe('every operation of the client, signed in as the demo retailer', () => {
  const retailer = () => account(DEMO.retailer.phone);
  beforeEach(async () => {
    await signInAs(DEMO.retailer);
  });

  // Each row runs one operation and checks what the app gets back and what the service kept.
  const rows: [string, () => Promise<void>][] = [
    [
      'me maps the account',
      async () => {
        expect(await api.me()).toEqual({
          id: String(retailer().id),
          mobile: DEMO.retailer.phone,
          full_name: 'Asha Verma',
          role: 'retailer',
          wallet_balance: retailer().wallet,
          commission_earned: retailer().commission_earned,
          referral_code: 'ASHA2026',
          has_pin: true,
          kyc_status: 'approved',
        });
      },
    ],
    [
      'operators lists one service type with text ids',
      async () => {
        const { operators } = await api.operators('dth');
        expect(operators.map((o) => o.name)).toEqual([
          'Tata Play',
          'Airtel Digital TV',
          'Dish TV',
          'Sun Direct',
          'd2h',
        ]);
        expect(operators[0]).toEqual({ id: '11', name: 'Tata Play', color: '' });
      },
    ],
    [
      'plans of an operator span the plan categories',
      async () => {
        const plans = (await api.plans('5')) as { type: string; amount: number }[];
        expect(new Set(plans.map((p) => p.type))).toEqual(
          new Set(['topup', '3g_4g', 'rate_cutter', 'roaming', 'combo']),
        );
        expect(plans.every((p) => p.amount > 0)).toBe(true);
      },
    ],
    [
      'plan upsells point at plans that exist',
      async () => {
        const plans = (await api.plans(1)) as { amount: number }[];
        const upsells = (await api.planUpsells(1)) as { from_amount: number; to_amount: number }[];
        expect(upsells.length).toBeGreaterThan(0);
        for (const { from_amount, to_amount } of upsells) {
          expect(plans.map((p) => p.amount)).toEqual(
            expect.arrayContaining([from_amount, to_amount]),
          );
          expect(to_amount).toBeGreaterThan(from_amount);
        }
      },
    ],
    [
      'detection names operator and circle, and admits an unknown series',
      async () => {
        expect(await api.detectOperator('9829011223')).toMatchObject({
          detected: true,
          operator_id: 1,
          circle: 'Karnataka',
        });
        expect(await api.detectOperator('6000000000')).toMatchObject({ detected: false });
      },
    ],
    [
      'recharge debits the wallet and credits commission',
      async () => {
        const before = retailer().wallet;
        const result = await api.recharge({
          operator: '5',
          number: '7014523698',
          amount: 199,
          pin: '1234',
        });
        expect(result).toMatchObject({
          status: 'success',
          number: '7014523698',
          amount: 199,
          msg: 'Recharge successful',
        });
        expect(result.ref).toMatch(/^JO\d{10}$/);
        expect(retailer().wallet).toBeCloseTo(before - 199 + 3.98, 2);
      },
    ],
    [
      'recharge of the test numbers answers pending and failed',
      async () => {
        const pending = await api.recharge({
          operator: 1,
          number: `99999${TEST_NUMBER_SUFFIX.pending}`,
          amount: 155,
          pin: '1234',
        });
        const failed = await api.recharge({
          operator: 1,
          number: `99999${TEST_NUMBER_SUFFIX.failed}`,
          amount: 155,
          pin: '1234',
        });
        expect([pending.status, failed.status]).toEqual(['pending', 'failed']);
        expect(failed.msg).toMatch(/back in your wallet/);
      },
    ],
    [
      'a gift card carries its e-mail',
      async () => {
        const result = await api.recharge({
          operator: 31,
          number: '9876543210',
          amount: 100,
          pin: '1234',
          email: 'gift@example.com',
        });
        expect(result.status).toBe('success');
        expect(state().recharges.at(-1)).toMatchObject({
          email: 'gift@example.com',
          type: 'giftcard',
        });
      },
    ],
    [
      'an offline request waits for approval',
      async () => {
        const answer = await api.offlineRequest({
          operator_id: 1,
          operator_name: 'Airtel',
          number: '9829011223',
          amount: 199,
        });
        expect(answer).toMatchObject({ ok: true, status: 'pending' });
        const history = (await api.offlineHistory()) as {
          requests: { kind: string; status: string }[];
        };
        expect(history.requests[0]).toMatchObject({ kind: 'recharge', status: 'pending' });
      },
    ],
    [
      'offline history lists bills with a receipt once approved',
      async () => {
        const { requests } = (await api.offlineHistory()) as {
          requests: { kind: string; status: string; receipt_url: string; date_fmt: string }[];
        };
        const paid = requests.find((r) => r.kind === 'bill' && r.status === 'success')!;
        expect(paid.receipt_url).toMatch(new RegExp(`^${served().origin}/receipts/[\\w-]+\\.pdf$`));
        expect(paid.date_fmt).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2} [AP]M$/);
        expect(requests.some((r) => r.kind === 'bill' && r.status === 'pending')).toBe(true);
      },
    ],
    [
      'history keeps to its date range',
      async () => {
        const all = (await api.history()) as { created_at: string }[];
        const today = (await api.history({ from: '2026-12-23', to: '2026-12-23' })) as {
          created_at: string;
        }[];
        expect(all.length).toBeGreaterThan(today.length);
        expect(today.length).toBeGreaterThan(0);
        expect(today.every((r) => r.created_at.startsWith('2026-12-23'))).toBe(true);
      },
    ],
    [
      'an offline bill is debited at once, pending',
      async () => {
        const before = retailer().wallet;
        const answer = await api.submitOfflineBill({
          bill_type: 'water',
          consumer_number: 'PHED55501',
          consumer_name: 'Meena',
          amount: 420,
          admin_note: '',
        });
        expect(answer).toMatchObject({ ok: true, status: 'pending' });
        expect(retailer().wallet).toBeCloseTo(before - 420, 2);
        const [latest] = await api.passbook('deducted');
        expect(latest).toMatchObject({
          amount: 420,
          status: 'pending',
          description: 'Bill Payment - Water (PHED55501)',
        });
      },
    ],
    [
      'only an administrator approves bills',
      async () => {
        const error = await apiFailure(api.adminUpdateBill(501, 'approve'));
        expect([error.status, error.message]).toEqual([
          403,
          'Only administrators can update bills',
        ]);
      },
    ],
    [
      'wallet answers the balance and the passbook',
      async () => {
        const answer = (await api.wallet()) as { wallet: number; passbook: unknown[] };
        expect(answer.wallet).toBe(retailer().wallet);
        expect(answer.passbook.length).toBeGreaterThan(5);
      },
    ],
    [
      'passbook filters and maps the movements',
      async () => {
        const commission = await api.passbook('commission');
        expect(commission.length).toBeGreaterThan(0);
        expect(commission.every((e) => e.type === 'commission')).toBe(true);
        const added = await api.passbook('added');
        expect(added.every((e) => e.type === 'wallet_credit')).toBe(true);
        expect(added.map((e) => e.description)).toContain('Scratch card cashback');
      },
    ],
    [
      'transactions merge recharges and movements, newest first, without recharge debits',
      async () => {
        const list = await api.transactions();
        const kinds = new Set(list.map((t) => t.type));
        expect(kinds).toEqual(new Set(['recharge', 'wallet_credit', 'commission', 'wallet_debit']));
        expect(
          list.filter((t) => t.type === 'wallet_debit').every((t) => t.sub_type !== 'recharge'),
        ).toBe(true);
        const stamps = list.map((t) => t.created_at);
        expect([...stamps].sort().reverse()).toEqual(stamps);
        const noRef = list.find(
          (t) => t.type === 'recharge' && t.status === 'success' && !t.operator_ref,
        );
        expect(noRef?.number).toBe('9414055667');
      },
    ],
    [
      'topup creates an order with its checkout page',
      async () => {
        const answer = (await api.topup(500, undefined, 'ekqr')) as {
          order_id: string;
          payment_url: string;
        };
        expect(answer.payment_url).toBe(
          `${served().origin}/gateway/checkout.php?order_id=${encodeURIComponent(answer.order_id)}`,
        );
        expect(await api.topupStatus(answer.order_id)).toMatchObject({
          paid: false,
          status: 'initiated',
        });
      },
    ],
    [
      'add money takes only an own UPI ID',
      async () => {
        expect(await api.addMoney(300, 'asha.verma@okaxis')).toMatchObject({ ok: true });
        const error = await apiFailure(api.addMoney(300, 'someone.else@ybl'));
        expect(error.message).toBe('Pay from one of your own saved UPI IDs');
      },
    ],
    [
      'topup history shows each order state',
      async () => {
        const { topups } = (await api.topupHistory()) as {
          topups: { status: string; utr: string }[];
        };
        expect(new Set(topups.map((t) => t.status))).toEqual(new Set(['success', 'failed']));
        expect(
          topups.filter((t) => t.status === 'success').every((t) => /^\d{12}$/.test(t.utr)),
        ).toBe(true);
      },
    ],
    [
      'payment gateways',
      async () => {
        expect(await api.paymentGateways()).toEqual({ ok: true, gateways: ['fastupi', 'ekqr'] });
      },
    ],
    [
      'a fund request uploads its screenshot and waits',
      async () => {
        const answer = await api.submitFundRequest({
          amount: 1500,
          utr: '556677889900',
          mode: 'UPI',
          admin_note: '',
          imageUri: 'file:///shot.jpg',
        });
        expect(answer).toMatchObject({ ok: true, status: 'pending' });
        const kept = state().fundRequests.at(-1)!;
        expect(kept.screenshot).toMatchObject({
          name: expect.stringMatching(/^ss_\d+\.jpg$/),
          type: 'image/jpeg',
        });
        expect(new TextDecoder().decode(kept.screenshot!.bytes)).toBe('bytes of file:///shot.jpg');
        const list = (await api.fundRequestList()) as { utr: string; status: string }[];
        expect(list[0]).toMatchObject({ utr: '556677889900', status: 'pending' });
      },
    ],
    [
      'a fund request with the instant-approval UTR credits at once; cash needs no screenshot',
      async () => {
        const before = retailer().wallet;
        expect(
          await api.submitFundRequest({
            amount: 200,
            utr: '999123456789',
            mode: 'UPI',
            imageUri: 'file:///a.png',
            imageType: 'image/png',
          }),
        ).toMatchObject({ status: 'approved' });
        expect(
          await api.submitFundRequest({ amount: 300, mode: 'CASH', admin_note: 'At the counter' }),
        ).toMatchObject({ status: 'pending' });
        expect(retailer().wallet).toBeCloseTo(before + 200, 2);
        await expect(
          api.submitFundRequest({
            amount: 200,
            utr: '999123456789',
            mode: 'UPI',
            imageUri: 'file:///a.png',
          }),
        ).rejects.toThrow('This UTR has already been submitted');
      },
    ],
    [
      'UPI IDs: at most three, one default',
      async () => {
        expect(await api.upiAdd('shop.three@okhdfc', 'Asha')).toMatchObject({ ok: true });
        await expect(api.upiAdd('shop.four@okicici')).rejects.toThrow(
          'You can save at most 3 UPI IDs',
        );
        const upis = (await api.upiList()) as { id: number; upi_id: string; is_default: boolean }[];
        const third = upis.find((u) => u.upi_id === 'shop.three@okhdfc')!;
        await api.upiSetDefault(third.id);
        const defaults = ((await api.upiList()) as typeof upis).filter((u) => u.is_default);
        expect(defaults.map((u) => u.upi_id)).toEqual(['shop.three@okhdfc']);
        await api.upiDelete(third.id);
        const rest = (await api.upiList()) as typeof upis;
        expect(rest).toHaveLength(2);
        expect(rest.filter((u) => u.is_default)).toHaveLength(1);
      },
    ],
    [
      'my commission lists the rates',
      async () => {
        const rates = (await api.myCommission()) as { operator: string; rate: number }[];
        expect(rates.find((r) => r.operator === 'Jio')?.rate).toBe(2);
      },
    ],
    [
      'dashboard and stats carry today’s figures and the offline switch',
      async () => {
        const stats = (await api.stats()) as Record<string, unknown>;
        expect(stats).toMatchObject({
          wallet: retailer().wallet,
          today: { success: 2, failed: 0, volume: 817 },
          offline_enabled: true,
        });
        expect(await api.dashboard()).toEqual(stats);
      },
    ],
    [
      'notifications count unread and mark them read',
      async () => {
        const first = (await api.notifications()) as {
          unread: number;
          notifications: { id: number; is_read: boolean }[];
        };
        expect(first.unread).toBeGreaterThan(1);
        expect(first.unread).toBe(first.notifications.filter((n) => !n.is_read).length);
        const unread = first.notifications.find((n) => !n.is_read)!;
        expect(await api.markNotificationRead(unread.id)).toMatchObject({
          unread: first.unread - 1,
        });
        expect(await api.markAllNotificationsRead()).toMatchObject({ unread: 0 });
      },
    ],
    [
      'banners and news are public',
      async () => {
        await api.logout();
        const answer = (await api.banners()) as { banners: { image: string }[]; news: string[] };
        expect(answer.banners[0]?.image).toBe(`${served().origin}/banners/1.png`);
        expect(answer.news.length).toBeGreaterThan(1);
      },
    ],
    [
      'complaints: a dispute names its recharge, and shows in the list with replies',
      async () => {
        const recharge = state().recharges.find((r) => r.account_id === retailer().id)!;
        await api.submitComplaint({ recharge_id: recharge.id, subject: 'No OP ID', message: '' });
        const { complaints } = (await api.myComplaints()) as {
          complaints: Record<string, unknown>[];
        };
        expect(complaints[0]).toMatchObject({
          subject: 'No OP ID',
          status: 'open',
          recharge_number: recharge.number,
          recharge_amount: recharge.amount,
        });
        expect(complaints.some((c) => c.admin_reply !== '' && c.status === 'resolved')).toBe(true);
        await expect(
          api.submitComplaint({ recharge_id: recharge.id, subject: 'Again', message: '' }),
        ).rejects.toThrow('A complaint for this recharge is already open');
      },
    ],
    [
      'scratch cards: the list holds the unclaimed ones, a claim credits the wallet',
      async () => {
        const coupons = (await api.scratchList()) as { id: number }[];
        expect(coupons).toHaveLength(2);
        const before = retailer().wallet;
        const claim = (await api.scratchClaim(coupons[0]!.id)) as { amount: number };
        expect(retailer().wallet).toBeCloseTo(before + claim.amount, 2);
        expect(await api.scratchList()).toHaveLength(1);
        await expect(api.scratchClaim(coupons[0]!.id)).rejects.toThrow(
          'This scratch card has already been claimed',
        );
      },
    ],
    [
      'referral figures',
      async () => {
        expect(await api.referralMe()).toEqual({
          referral_code: 'ASHA2026',
          referred_count: 0,
          total_earned: 0,
        });
        expect(await api.referralStats()).toMatchObject({
          status: 'success',
          total_referred: 2,
          total_pending: 1,
          total_earned: 50,
        });
      },
    ],
    [
      'agreement status and acceptance',
      async () => {
        expect(await api.agreementStatus()).toMatchObject({ accepted: true });
        expect(await api.agreementAccept()).toMatchObject({ ok: true, accepted: true });
      },
    ],
    [
      'telegram link, connect through the link page, unlink',
      async () => {
        const first = (await api.telegramLink()) as { connected: boolean; link: string };
        expect(first.connected).toBe(false);
        expect(first.link).toMatch(
          new RegExp(`^${served().origin}/telegram_connect\\.php\\?code=`),
        );
        await fetch(first.link, { method: 'POST', redirect: 'manual' });
        expect(await api.telegramLink()).toMatchObject({ connected: true });
        expect(await api.telegramUnlink()).toMatchObject({ connected: false });
        expect(await api.telegramLink()).toMatchObject({ connected: false });
      },
    ],
    [
      'push token is kept once',
      async () => {
        await api.savePushToken('ExponentPushToken[abc]');
        await api.savePushToken('ExponentPushToken[abc]');
        expect(retailer().push_tokens).toEqual(['ExponentPushToken[abc]']);
      },
    ],
    [
      'set PIN needs the account password',
      async () => {
        await expect(api.setPin('4321', 'wrong')).rejects.toThrow('Account password is incorrect');
        await expect(api.setPin('12', DEMO.retailer.password)).rejects.toThrow(
          'PIN must be 4 to 6 digits',
        );
        expect(await api.setPin('4321', DEMO.retailer.password)).toMatchObject({ ok: true });
        await expect(
          api.recharge({ operator: 1, number: '9829011223', amount: 19, pin: '1234' }),
        ).rejects.toThrow('Incorrect transaction PIN');
      },
    ],
    [
      'change password stores the new token and ends the old one',
      async () => {
        const oldToken = await getToken();
        await api.changePassword(DEMO.retailer.password, 'retail456');
        const newToken = await getToken();
        expect(newToken).not.toBe(oldToken);
        expect((await api.me()).full_name).toBe('Asha Verma');
        expect(state().sessions.has(oldToken!)).toBe(false);
        await expect(signInAs(DEMO.retailer)).rejects.toThrow('Invalid mobile/email or password');
      },
    ],
    [
      'update profile through the client',
      async () => {
        expect(await api.updateProfile({ city: 'Ajmer' })).toMatchObject({
          status: 'success',
          updated: true,
        });
        expect(retailer().city).toBe('Ajmer');
      },
    ],
    [
      'logout ends the session on the service and on the phone',
      async () => {
        const token = await getToken();
        await api.logout();
        expect(await getToken()).toBeNull();
        expect(state().sessions.has(token!)).toBe(false);
      },
    ],
  ];

  test.each(rows)('%s', async (_name, run) => {
    await run();
  });
});

describe('signing in and registering', () => {
  test('login sends the device id and stores the token; an e-mail address works too', async () => {
    const { access_token, user } = await signInAs(DEMO.customer);
    expect(await getToken()).toBe(access_token);
    expect(user).toMatchObject({ role: 'customer', has_pin: false, wallet_balance: 71 });
    const session = state().sessions.get(access_token)!;
    expect(session.device_id).toMatch(/^dev_[0-9a-z]+_[0-9a-z]{10}$/);
    const byEmail = await api.login({
      mobile: DEMO.customer.email.toUpperCase(),
      password: DEMO.customer.password,
    });
    expect(byEmail.user.full_name).toBe('Rahul Mehta');
  });

  test.each([
    ['a wrong password', DEMO.customer.phone, 'nope', 'Invalid mobile/email or password'],
    ['an unknown login', '9000011111', 'whatever', 'Invalid mobile/email or password'],
    ['an empty password', DEMO.customer.phone, '', 'Please enter mobile/email and password'],
  ])('login refuses %s with a message', async (_case, mobile, password, msg) => {
    const error = await apiFailure(api.login({ mobile, password }));
    expect(error.message).toBe(msg);
    expect(await getToken()).toBeNull();
  });

  const fresh = {
    full_name: 'Neha Singh',
    email: 'neha@example.com',
    phone: '8123456789',
    password: 'secret1',
  };
  test.each([
    ['a short name', { full_name: 'Ne' }, 'Please enter your full name'],
    ['a bad e-mail', { email: 'neha@' }, 'Please enter a valid email address'],
    ['a bad mobile', { phone: '5123456789' }, 'Please enter a valid 10-digit mobile number'],
    ['a short password', { password: 'abc' }, 'Password must be at least 6 characters'],
    ['a taken mobile', { phone: DEMO.retailer.phone }, 'This mobile number is already registered'],
    ['a taken e-mail', { email: 'ASHA@trovique.test' }, 'This email is already registered'],
    ['an unknown referral code', { referral_code: 'NOBODY1' }, 'Invalid referral code'],
  ])('register refuses %s', async (_case, change, msg) => {
    await expect(api.register({ ...fresh, ...change })).rejects.toThrow(msg);
  });

  test('register with a referral code makes a customer and a pending referral', async () => {
    const { access_token, user } = await api.register({ ...fresh, referral_code: 'asha2026' });
    expect(user).toMatchObject({
      full_name: 'Neha Singh',
      role: 'customer',
      wallet_balance: 0,
      has_pin: false,
      kyc_status: 'none',
    });
    expect(user.referral_code).toMatch(/^NEHAS\d{4}$/);
    expect(access_token).not.toBe('');
    expect(await getToken()).toBeNull(); // registering stores nothing; the session does
    const referral = state().referrals.at(-1)!;
    expect(referral).toMatchObject({
      referrer_id: account(DEMO.retailer.phone).id,
      status: 'pending',
    });
  });

  test('forgot password answers alike for known and unknown addresses', async () => {
    const known = await api.forgotPassword(DEMO.customer.email);
    const unknown = await api.forgotPassword('nobody@example.com');
    expect(known).toEqual(unknown);
    expect(state().passwordResets.map((r) => r.email)).toEqual([DEMO.customer.email]);
    await expect(api.forgotPassword('not-an-address')).rejects.toThrow(
      'Please enter a valid email address',
    );
  });

  test('a token is taken from the header; only the profile form may carry it in its body', async () => {
    const { access_token } = await signInAs(DEMO.customer);
    const me = await fetch(`${served().origin}/api/me.php?token=${access_token}`);
    expect(me.status).toBe(401);
    const form = (path: string) =>
      fetch(`${served().origin}/api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          token: access_token,
          action: 'details',
          city: 'Pune',
        }).toString(),
      });
    expect((await form('logout.php')).status).toBe(401);
    expect(await (await form('update_profile.php')).json()).toMatchObject({ status: 'success' });
    expect(account(DEMO.customer.phone).city).toBe('Pune');
    const unknown = await fetch(`${served().origin}/api/nothing_here.php`);
    expect([unknown.status, await unknown.json()]).toEqual([
      404,
      { ok: false, msg: 'Unknown endpoint' },
    ]);
  });

  test.each([
    [5.5 * 1024 * 1024, 'The screenshot is larger than 5 MB'],
    [7 * 1024 * 1024, 'The request is too large'],
  ])('an upload of %d bytes is refused with 413', async (size, msg) => {
    const { access_token } = await signInAs(DEMO.customer);
    const form = new FormData();
    form.append('amount', '500');
    form.append('utr', '123123123123');
    form.append('mode', 'UPI');
    form.append('screenshot', new Blob([new Uint8Array(size)], { type: 'image/png' }), 'big.png');
    const answer = await fetch(`${served().origin}/api/submit_fund_request.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${access_token}` },
      body: form,
    });
    expect([answer.status, await answer.json()]).toEqual([413, { ok: false, msg }]);
    expect(state().fundRequests.some((r) => r.utr === '123123123123')).toBe(false);
  });

  test('a missing or unknown token is answered with 401, which clears the stored token', async () => {
    const missing = await apiFailure(api.me());
    expect([missing.status, missing.authFailed, missing.message]).toEqual([
      401,
      true,
      'Session expired. Please login again.',
    ]);
    await saveToken('forged-token');
    const unknown = await apiFailure(api.wallet());
    expect(unknown.status).toBe(401);
    expect(await getToken()).toBeNull();
  });
});

describe('the plain requests outside the client', () => {
  const base = () => `${served().origin}/api`;

  test('version answers follow the sandbox switch', async () => {
    const plain = await (await fetch(`${base()}/app_version.php`)).json();
    expect(plain).toMatchObject({
      latest_version: '1.0.0',
      force_update: false,
      download_url: `${served().origin}/download-apk.php`,
    });
    await fetch(`${served().origin}/__sandbox/version`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ latest_version: '1.2.0', force_update: true }),
    });
    expect(await (await fetch(`${base()}/app_version.php`)).json()).toMatchObject({
      latest_version: '1.2.0',
      force_update: true,
    });
    const check = await fetch(`${base()}/check_version.php?version=1.0.0`);
    expect(check.headers.get('content-type')).toContain('application/json');
    expect(await check.json()).toMatchObject({ update_available: true, latest: '1.2.0' });
    expect(await (await fetch(`${base()}/check_version.php?version=1.10.0`)).json()).toMatchObject({
      update_available: false,
    });
  });

  test('videos are a plain list', async () => {
    const videos = (await (await fetch(`${base()}/get_videos.php`)).json()) as {
      id: string;
      title: string;
    }[];
    expect(Array.isArray(videos)).toBe(true);
    expect(videos[0]).toEqual({
      id: expect.stringMatching(/^[\w-]{11}$/),
      title: expect.any(String),
    });
  });

  test('the profile is read and written form-encoded at the site root', async () => {
    const { access_token } = await signInAs(DEMO.retailer);
    const auth = { Authorization: `Bearer ${access_token}` };
    const read = await (
      await fetch(`${served().origin}/api/me.php`, {
        headers: { ...auth, Accept: 'application/json' },
      })
    ).json();
    expect(read.user).toMatchObject({
      shop_name: 'Asha Mobile Point',
      pincode: '302006',
      phone: DEMO.retailer.phone,
    });
    const form = new URLSearchParams({
      token: access_token,
      action: 'details',
      full_name: 'Asha V',
      shop_name: 'Asha Point',
      address: '',
      city: 'Jaipur',
      pincode: '302001',
    });
    const write = await fetch(`${served().origin}/api/update_profile.php`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(await write.json()).toMatchObject({ status: 'success', updated: true });
    expect(account(DEMO.retailer.phone)).toMatchObject({
      full_name: 'Asha V',
      shop_name: 'Asha Point',
      address: '',
      pincode: '302001',
    });
    form.set('full_name', ' A ');
    const refused = await fetch(`${served().origin}/api/update_profile.php`, {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    expect(await refused.json()).toEqual({
      ok: false,
      msg: 'Full name must be at least 3 characters',
    });
  });

  test('referral figures with the token', async () => {
    const { access_token } = await signInAs(DEMO.customer);
    const answer = await fetch(`${served().origin}/api/referral_stats.php`, {
      headers: { Authorization: `Bearer ${access_token}`, Accept: 'application/json' },
    });
    expect(await answer.json()).toMatchObject({
      status: 'success',
      total_referred: 0,
      total_pending: 0,
      total_earned: 0,
    });
  });
});
