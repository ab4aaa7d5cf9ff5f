// A whole session of a new shop owner against the sandbox over HTTP, with the app's client:
// register, sign in, top up through the checkout page, complete KYC on the site, set a PIN,
// recharge, and find it all in the passbook and the history.
import { JSDOM, VirtualConsole } from 'jsdom';

import { api } from '@/service/api';
import { getToken, saveToken } from '@/service/credentials';
import { serveSandboxForFile } from '@/test/sandboxServer';

const served = serveSandboxForFile();

/** Loads the checkout page with its own scripts, as a browser would. */
async function openCheckout(url: string) {
  const attempts = { navigation: 0 };
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => {
    // jsdom does not navigate; count the page's attempts instead.
    if (String(error.message).includes('navigation')) attempts.navigation += 1;
    else throw error;
  });
  const dom = new JSDOM(await (await fetch(url)).text(), {
    url,
    runScripts: 'dangerously',
    virtualConsole,
    beforeParse(window) {
      window.fetch = ((input: string, init?: RequestInit) =>
        fetch(new URL(input, url), init)) as typeof fetch;
    },
  });
  return { document: dom.window.document, attempts, close: () => dom.window.close() };
}

test('a new shop owner from sign-up to a recharge with commission', async () => {
  // Register, then sign in with the new account.
  const signup = await api.register({
    full_name: 'Vikram Rao',
    email: 'vikram@example.com',
    phone: '7014523690',
    password: 'shop1234',
  });
  await saveToken(signup.access_token);
  expect(signup.user).toMatchObject({ role: 'customer', wallet_balance: 0 });
  const { user } = await api.login({ mobile: 'vikram@example.com', password: 'shop1234' });
  expect(user.full_name).toBe('Vikram Rao');

  // Detect the operator and choose a plan.
  const detection = (await api.detectOperator('7014523698')) as { operator_id: number };
  expect(detection).toMatchObject({ detected: true, operator_id: 5, circle: 'Mumbai' });
  const plans = (await api.plans(String(detection.operator_id))) as { amount: number }[];
  const plan = plans.find((p) => p.amount === 299)!;
  expect(plan).toBeDefined();

  // With an empty wallet the recharge is refused.
  const recharge = { operator: detection.operator_id, number: '7014523698', amount: plan.amount };
  await expect(api.recharge({ ...recharge, pin: '' })).rejects.toThrow(
    'Insufficient wallet balance',
  );

  // Top up: the agreement first, then the order is paid on its checkout page.
  await expect(api.topup(1000, undefined, 'fastupi')).rejects.toThrow(
    'Please accept the User Agreement before adding money',
  );
  await api.agreementAccept();
  const order = (await api.topup(1000, undefined, 'fastupi')) as {
    order_id: string;
    payment_url: string;
  };
  const page = await openCheckout(order.payment_url);
  expect(page.document.querySelector('.checkout-box .qr-frame svg')).not.toBeNull();
  (page.document.getElementById('sandboxPay') as HTMLButtonElement).click();
  await waitFor(() => page.document.querySelector('.swal-popup h3')?.textContent);
  expect(page.document.querySelector('.swal-popup h3')!.textContent).toBe('Payment Successful');
  (page.document.querySelector('.swal-popup button') as HTMLButtonElement).click();
  await waitFor(() => page.attempts.navigation);
  page.close();
  expect(await api.topupStatus(order.order_id)).toMatchObject({ paid: true, wallet: 1000 });

  // KYC on the site, through the sign-in hand-off, makes the account a retailer.
  const token = (await getToken())!;
  const handOff = await fetch(
    `${served().origin}/app_login.php?token=${encodeURIComponent(token)}&next=kyc.php%3Fapp%3D1`,
    { redirect: 'manual' },
  );
  expect(handOff.status).toBe(302);
  expect(handOff.headers.get('location')).toBe('/kyc.php?app=1');
  const cookie = handOff.headers.getSetCookie()[0]!.split(';')[0]!;
  const kyc = await fetch(`${served().origin}/kyc.php?app=1`, {
    method: 'POST',
    headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      pan: 'ABCDE1234F',
      aadhaar: '1234 5678 9012',
      shop_name: 'Rao Mobiles',
    }).toString(),
    redirect: 'manual',
  });
  expect([kyc.status, kyc.headers.get('location')]).toEqual([303, '/kyc.php?app=1']);
  expect(await api.me()).toMatchObject({ role: 'retailer', kyc_status: 'approved' });

  // A PIN, then the recharge: without it, with a wrong one, with the right one.
  await api.setPin('2580', 'shop1234');
  expect((await api.me()).has_pin).toBe(true);
  await expect(api.recharge({ ...recharge, pin: '' })).rejects.toThrow('Transaction PIN required');
  await expect(api.recharge({ ...recharge, pin: '1111' })).rejects.toThrow(
    'Incorrect transaction PIN',
  );
  const result = await api.recharge({ ...recharge, pin: '2580' });
  expect(result.status).toBe('success');

  // The passbook shows the debit and the commission (2% on Jio), the balance adds up.
  const passbook = await api.passbook('all');
  expect(passbook.slice(0, 3)).toEqual([
    expect.objectContaining({
      type: 'commission',
      amount: 5.98,
      description: `Commission for recharge #${result.id}`,
    }),
    expect.objectContaining({
      type: 'wallet_debit',
      amount: 299,
      description: 'Jio recharge 7014523698',
    }),
    expect.objectContaining({ type: 'wallet_credit', amount: 1000 }),
  ]);
  expect((await api.me()).wallet_balance).toBe(706.98);
  const history = await api.transactions();
  expect(history.filter((t) => t.type === 'recharge')).toEqual([
    expect.objectContaining({ id: `r${result.id}`, status: 'success', number: '7014523698' }),
  ]);
});

async function waitFor<T>(probe: () => T | null | undefined, timeoutMs = 3000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() - started > timeoutMs) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
