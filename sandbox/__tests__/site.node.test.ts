// The site pages, in-process: the sign-in hand-off and the page elements that the app's page
// scripts rely on.
import { JSDOM } from 'jsdom';

import { createSandbox, DEMO, type Sandbox } from '@/sandbox/app';
import { sitePath } from '@/sandbox/site';

/**
 * No host of this name is contacted: `sandbox.fetch` hands the request to the app in-process. The
 * origin still counts, because the sandbox is created without one of its own and so writes the
 * origin of each request into the addresses that it hands out.
 */
const ORIGIN = 'http://service.test';
let sandbox: Sandbox;
// Tests change the live state (a KYC status, a wallet, an account's name), so each one starts from
// a fresh seed.
beforeEach(() => {
  sandbox = createSandbox();
});

/**
 * Reads `sandbox` when called, so it reaches the sandbox of the running test. Nothing keeps
 * cookies between calls: a signed-in request has to pass its `Cookie` header itself.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  sandbox.fetch(`${ORIGIN}${path}`, { headers, redirect: 'manual' });
/**
 * JSDOM runs no page scripts by default, so the tests see the markup as it was served. This uses
 * up the response's body, which can't be read a second time.
 */
const dom = async (response: Response) => new JSDOM(await response.text()).window.document;

/**
 * Each call is a sign-in of its own. The test of two separate sign-ins relies on two calls giving
 * two different tokens.
 */
async function tokenOf(who: { phone: string; password: string }): Promise<string> {
  const answer = await sandbox.fetch(`${ORIGIN}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: who.phone, password: who.password }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/** Signs a browser in through the hand-off and gives back its cookie. */
async function handOff(
  next: string,
  token?: string,
): Promise<{ response: Response; cookie: string }> {
  // Only a missing `token` leads to a new sign-in as the demo retailer; an empty string would be
  // sent as it is. Encoding keeps `next` within its one parameter: unencoded, the "#y" of
  // "/kyc.php?x=1#y" would be cut off as the fragment of the sign-in address.
  const response = await get(
    `/app_login.php?token=${encodeURIComponent(token ?? (await tokenOf(DEMO.retailer)))}&next=${encodeURIComponent(next)}`,
  );
  // From "tq_site=abc; Path=/; HttpOnly" this keeps "tq_site=abc", the form that a `Cookie` header
  // takes. A refused hand-off sets no cookie, and the result is then an empty string.
  return { response, cookie: (response.headers.get('set-cookie') ?? '').split(';')[0]! };
}

/**
 * Speaks to the API with the bearer token, not with the site's cookie. Tests can thus end a
 * sign-in on one side and watch what happens to its site sessions on the other.
 */
const signedPost = (path: string, token: string, body: unknown = {}) =>
  sandbox.fetch(`${ORIGIN}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

describe('the sign-in hand-off', () => {
  test('a valid token opens a site session and shows the page named by next', async () => {
    const { response, cookie } = await handOff('my_cards.php');
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/my_cards.php');
    // The pattern is anchored at both ends, so one more attribute, such as an expiry, would fail
    // it. HttpOnly keeps the cookie from page scripts, and without an expiry the browser holds it
    // as a session cookie.
    expect(response.headers.get('set-cookie')).toMatch(
      /^tq_site=[\w-]+; Path=\/; HttpOnly; SameSite=Lax$/,
    );
    const cards = await get('/my_cards.php', { Cookie: cookie });
    expect(cards.status).toBe(200);
  });

  test.each(['', 'not-a-token'])('refuses the token %j', async (token) => {
    const response = await get(`/app_login.php?token=${token}&next=my_cards.php`);
    expect(response.status).toBe(401);
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(await response.text()).toContain('This sign-in link is invalid or has expired.');
  });

  // Each entry either resolves to something other than a page here or could be read that way by a
  // browser. For "/a/..//evil.example" the ".." removes "a", which leaves "//evil.example", an
  // address on another host. The last entry is about length: a slash and 300 letters make 301
  // characters, one more than the longest path accepted below.
  test.each([
    'https://elsewhere.example/steal',
    '//elsewhere.example/steal',
    '/\\elsewhere.example',
    'javascript:alert(1)',
    'HTTP://elsewhere.example',
    ' https://elsewhere.example',
    // Dot segments that the URL parser removes, leaving a path of "//host".
    '/.//evil.example',
    '/..//evil.example',
    '/%2e//evil.example',
    '/%2E%2E//evil.example',
    '/a/..//evil.example',
    'a/..//evil.example',
    '///evil.example',
    // Other addresses, this site's own included: `next` is a page, not an address.
    `${ORIGIN}/my_cards.php`,
    'http:my_cards.php',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '\\\\evil.example',
    '/\\/evil.example',
    // Whitespace and control characters, which browsers drop or read as separators.
    '/\t/evil.example',
    '/\n/evil.example',
    '\r\n//evil.example',
    '/\u0000/evil.example',
    '/my_cards.php ',
    // Encoded separators, a decoding away from "//host" or "/\\host".
    '%2F%2Fevil.example',
    '/%2f%2fevil.example',
    '/%5Cevil.example',
    '/%5c/evil.example',
    `/${'a'.repeat(300)}`,
  ])('refuses to go on to %j', async (next) => {
    // `handOff` signs the demo retailer in for a valid token, so `next` alone is the cause of the
    // refusal. It also encodes `next` once more, so "%2F%2Fevil.example" reaches the service with
    // its separators still encoded.
    const { response } = await handOff(next);
    expect(response.status).toBe(400);
    expect(response.headers.get('location')).toBeNull();
    // A valid token is not enough for a session: when the page is refused, the browser must not
    // come away signed in.
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(await response.text()).toContain('The page to open is not on this site.');
  });

  // Pairs of `next` and the resulting Location. Dot segments are resolved ("/a/../kyc.php?app=1"
  // becomes "/kyc.php?app=1"), a missing leading slash is added, and query and fragment are kept.
  // An empty `next` leads to the site root, and a path of exactly 300 characters still passes.
  test.each([
    ['/my_cards.php', '/my_cards.php'],
    ['/kyc.php?x=1#y', '/kyc.php?x=1#y'],
    ['agreement.php', '/agreement.php'],
    ['/./commission.php', '/commission.php'],
    ['/a/../kyc.php?app=1', '/kyc.php?app=1'],
    // What follows the path is the page's own business.
    ['/kyc.php?next=//evil.example', '/kyc.php?next=//evil.example'],
    ['', '/'],
    [`/${'a'.repeat(299)}`, `/${'a'.repeat(299)}`],
  ])('goes on from %j to the Location %j, signed in', async (next, location) => {
    const { response } = await handOff(next);
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(location);
    expect(response.headers.get('set-cookie')).toMatch(/^tq_site=/);
  });

  test.each([
    ['kyc.php?app=1', '/kyc.php?app=1'],
    ['/commission.php', '/commission.php'],
    ['a/../my_cards.php', '/my_cards.php'],
    ['', '/'],
  ])('takes %j as the path %j on this site', (next, path) => {
    // Calls the helper directly, with no sign-in or redirect between, so a failure here points at
    // the path rules themselves.
    expect(sitePath(next, ORIGIN)).toBe(path);
  });

  test('signed-in pages refuse a browser without a session', async () => {
    for (const page of ['/my_cards.php', '/kyc.php?app=1', '/commission.php']) {
      expect((await get(page)).status).toBe(401);
    }
  });
});

describe('a site session lives no longer than the sign-in that began it', () => {
  const SIGNED_IN_PAGES = ['/kyc.php', '/kyc.php?app=1', '/my_cards.php', '/commission.php'];
  /** The demo retailer's approved KYC, which the KYC page shows to its owner. */
  const kyc = () => sandbox.state.accounts.find((a) => a.phone === DEMO.retailer.phone)!.kyc!;

  // Asks for every signed-in page with a cookie that should no longer work. The bodies are checked
  // as well as the status, since a 401 page that still printed the KYC details would give them
  // away.
  async function expectClosed(cookie: string) {
    for (const page of SIGNED_IN_PAGES) {
      const answer = await get(page, { Cookie: cookie });
      const body = await answer.text();
      // The page is compared together with its status so that a failure names the page.
      expect([page, answer.status]).toEqual([page, 401]);
      expect(body).not.toContain(kyc().pan);
      expect(body).not.toContain(kyc().aadhaar_last4);
    }
  }

  // Each row holds a function that ends the sign-in. It runs later, inside the test, with the
  // token that the test obtained.
  test.each([
    ['logout', (token: string) => signedPost('logout.php', token)],
    [
      'a password change',
      (token: string) =>
        signedPost('change_password.php', token, {
          current: DEMO.retailer.password,
          new: 'fresh-secret-1',
        }),
    ],
  ])('after %s the hand-off cookie opens no signed-in page', async (_how, end) => {
    const token = await tokenOf(DEMO.retailer);
    const first = await handOff('kyc.php?app=1', token);
    // A second site session from the same token: ending the sign-in has to close both, not just
    // the latest.
    const second = await handOff('my_cards.php', token);
    // Shows first that the cookie works and that the page prints the KYC details. Without this,
    // their absence afterwards would prove nothing.
    const page = await get('/kyc.php?app=1', { Cookie: first.cookie });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`PAN ${kyc().pan}, Aadhaar ending ${kyc().aadhaar_last4}`);

    expect((await end(token)).status).toBe(200);
    await expectClosed(first.cookie);
    await expectClosed(second.cookie);
    // The refused token begins no new site session either.
    const again = await handOff('kyc.php', token);
    expect(again.response.status).toBe(401);
    expect(again.response.headers.get('set-cookie')).toBeNull();
  });

  test('a token the service no longer holds closes its site sessions however it went', async () => {
    const token = await tokenOf(DEMO.retailer);
    const { cookie } = await handOff('my_cards.php', token);
    // Takes the token out of the state directly, with no endpoint involved, so the closing can't
    // depend on code that runs at logout or at a password change.
    sandbox.state.sessions.delete(token);
    await expectClosed(cookie);
    // Checked after the refused requests: by then the site session's entry must be gone from the
    // state, not merely unusable.
    expect(sandbox.state.siteSessions.size).toBe(0);
  });

  test("logging out ends only that sign-in's site sessions", async () => {
    // Two sign-ins of the same account, each with a site session. If sessions were closed by
    // account and not by token, the cookie in `kept` would stop working too.
    const other = await tokenOf(DEMO.retailer);
    const kept = await handOff('my_cards.php', other);
    const ended = await tokenOf(DEMO.retailer);
    const gone = await handOff('my_cards.php', ended);
    await signedPost('logout.php', ended);
    await expectClosed(gone.cookie);
    expect((await get('/my_cards.php', { Cookie: kept.cookie })).status).toBe(200);
    // The other token must still be good for the API as well. This call comes last because it ends
    // that sign-in.
    expect((await signedPost('logout.php', other)).status).toBe(200);
  });
});

describe('pages that the app trims', () => {
  test('the checkout page holds what the payment page script hides and keeps', async () => {
    const token = await tokenOf(DEMO.retailer);
    const order = await sandbox.fetch(`${ORIGIN}/api/topup.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ amount: 250, gateway: 'fastupi' }),
    });
    const { payment_url, order_id } = (await order.json()) as {
      payment_url: string;
      order_id: string;
    };
    // The payment address is opened as it was handed out, with neither token nor cookie: the
    // checkout page must work without a sign-in.
    const document = await dom(await sandbox.fetch(payment_url));
    for (const selector of [
      '.brand-logo-img',
      '.checkout-box > h4',
      '.checkout-box > p.text-secondary',
      '.amount-badge',
      '.status-pill',
      '.pay-tabs',
      '.upi-app-logos',
      '.pay-pane hr',
      '.auto-verify-box',
      '.pay-pane > p.small.text-muted.mb-1',
      '.pay-pane .d-flex.gap-2',
      '.pay-pane p[style*="font-size:11px"]',
      '.checkout-box > p.small.text-muted.mt-3',
      '#upiDeeplink',
      '#paytmDeeplink',
      'header',
      'footer',
      'nav',
    ]) {
      // Comparing the pair makes a failure print the selector that found nothing; a bare null
      // would not tell which one it was.
      expect([selector, document.querySelector(selector)]).not.toEqual([selector, null]);
    }
    // What stays: the QR code of a UPI payment for this order, and the sandbox's pay control.
    const frame = document.querySelector('.container .checkout-box .qr-frame')!;
    expect(frame.querySelector('svg path')).not.toBeNull();
    // The address inside the QR code is also held in `data-upi`, which spares the test from
    // decoding the picture. The order's amount of 250 must appear there as "250.00", and `tr` must
    // carry the order's id, which ties the payment to the order.
    const upi = new URL(frame.getAttribute('data-upi')!);
    expect(upi.protocol).toBe('upi:');
    expect(Object.fromEntries(upi.searchParams)).toMatchObject({
      am: '250.00',
      cu: 'INR',
      tr: order_id,
    });
    expect(document.querySelector('.checkout-box #sandboxPay')).not.toBeNull();
    // `querySelector` gives the first script of the document, so a script placed ahead of this one
    // would fail the check.
    expect(document.querySelector('script')!.textContent).toContain('window.Swal');
  });

  test('a checkout address of no order is not found', async () => {
    expect((await get('/gateway/checkout.php?order_id=TQ-nothing')).status).toBe(404);
  });

  test('the card page has the figures, the cards, openScratch and the translation elements; a scratch credits the wallet', async () => {
    const { cookie } = await handOff('my_cards.php');
    // Kept as text and not only as a document, because `openScratch` is looked for in the source
    // of the page.
    const html = await (await get('/my_cards.php', { Cookie: cookie })).text();
    const document = new JSDOM(html).window.document;
    expect(document.querySelector('.grid.g2')?.textContent).toContain('Total won');
    expect(document.querySelectorAll('.card .scratch button')).toHaveLength(2);
    expect(html).toContain('function openScratch(');
    for (const selector of [
      '.skiptranslate',
      '#google_translate_element',
      '.goog-te-banner-frame',
    ]) {
      expect(document.querySelector(selector)).not.toBeNull();
    }
    // `asha` is the live account, so its wallet read after the claim shows the credit, while
    // `before` keeps the earlier number.
    const asha = sandbox.state.accounts.find((a) => a.phone === DEMO.retailer.phone)!;
    const coupon = sandbox.state.coupons.find((c) => c.account_id === asha.id && !c.claimed)!;
    const before = asha.wallet;
    const claim = (body: string, type = 'application/json') =>
      sandbox.fetch(`${ORIGIN}/my_cards.php`, {
        method: 'POST',
        headers: { Cookie: cookie, 'Content-Type': type },
        body,
      });
    // A form body is refused, and the refusal must not use up the coupon: the JSON claim that
    // follows is for the same one and has to succeed.
    expect(
      (await claim(`coupon_id=${coupon.id}`, 'application/x-www-form-urlencoded')).status,
    ).toBe(400);
    expect(await (await claim(JSON.stringify({ coupon_id: coupon.id }))).json()).toEqual({
      ok: true,
      amount: coupon.amount,
      msg: `You won ₹${coupon.amount}!`,
    });
    // Sums of fractional amounts are not exact in floating point, so the wallet is compared to
    // within half a paisa.
    expect(asha.wallet).toBeCloseTo(before + coupon.amount, 2);
  });

  test('the commission page has its rates card first inside .grid.g2', async () => {
    const { cookie } = await handOff('commission.php');
    const document = await dom(await get('/commission.php', { Cookie: cookie }));
    // `:first-child` makes the position part of the check: a card placed before the rates would be
    // picked instead, and its text would not match.
    const card = document.querySelector('.grid.g2 > .card:first-child')!;
    expect(card.textContent).toContain('Commission rates');
    // `textContent` joins the cells of a row with whatever whitespace the markup has, hence the
    // `\s*` between them.
    expect(card.textContent).toMatch(/Dish TV\s*DTH\s*3\.80%/);
  });

  test('the KYC page has forms whose actions the app rewrites, and honours app=1', async () => {
    const { cookie } = await handOff('kyc.php?app=1');
    // The seeded KYC is already approved. Setting it back on the live account makes the page offer
    // its forms.
    sandbox.state.accounts.find((a) => a.phone === DEMO.retailer.phone)!.kyc_status = 'none';
    const inApp = await dom(await get('/kyc.php?app=1', { Cookie: cookie }));
    // The actions are read as written in the markup, relative and in document order. The `action`
    // property would give resolved addresses instead.
    expect([...inApp.querySelectorAll('form')].map((form) => form.getAttribute('action'))).toEqual([
      'kyc.php',
      'commission.php',
    ]);
    expect(inApp.querySelector('header')).toBeNull();
    const full = await dom(await get('/kyc.php', { Cookie: cookie }));
    expect(full.querySelector('header')).not.toBeNull();
  });

  test('KYC details are checked and only the last Aadhaar digits are kept', async () => {
    const { cookie } = await handOff('kyc.php');
    const post = (fields: Record<string, string>) =>
      sandbox.fetch(`${ORIGIN}/kyc.php?app=1`, {
        method: 'POST',
        headers: { Cookie: cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
        redirect: 'manual',
      });
    // The Aadhaar number has its twelve digits, so the PAN is the only field at fault and the
    // message must be about it.
    const refused = await post({ pan: 'ABC', aadhaar: '123456789012', shop_name: 'Shop' });
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain('Enter a valid PAN');
    // Input as people type it: the lower-case PAN is stored as "ABCDE1234F", and of "1234 5678
    // 9012" only "9012" remains.
    const done = await post({
      pan: 'abcde1234f',
      aadhaar: '1234 5678 9012',
      shop_name: 'Shop One',
    });
    expect(done.headers.get('location')).toBe('/kyc.php?app=1');
    const asha = sandbox.state.accounts.find((a) => a.phone === DEMO.retailer.phone)!;
    // `toEqual` compares the whole object, so a stored copy of the full Aadhaar number under
    // another key would fail here.
    expect(asha.kyc).toEqual({ pan: 'ABCDE1234F', aadhaar_last4: '9012' });
  });

  test.each(['terms.php', 'privacy.php', 'refund.php'])(
    '%s carries the chrome that the app hides',
    async (page) => {
      const document = await dom(await get(`/${page}`));
      for (const selector of [
        'header',
        'footer',
        'nav',
        '.sidebar',
        '.bottom-nav',
        '.mobile-header',
        '.app-header',
      ]) {
        expect([selector, document.querySelector(selector)]).not.toEqual([selector, null]);
      }
      // Once the chrome is hidden this heading has to remain. An empty heading fails as a missing
      // one does.
      expect(document.querySelector('main h1')?.textContent).toBeTruthy();
    },
  );

  test('agreement, download and invite pages need no sign-in; names from the request are escaped', async () => {
    expect((await get('/agreement.php?app=1')).status).toBe(200);
    expect(await (await get('/download-apk.php')).text()).toContain('Latest version');
    expect(await (await get('/signup.php?ref=asha2026')).text()).toContain(
      'Asha Verma invited you',
    );
    const asha = sandbox.state.accounts.find((a) => a.phone === DEMO.retailer.phone)!;
    // Changes the live account after the first invite page was read, so the next request has to
    // render the new name. That request also writes the code in capitals, which must find the same
    // account.
    asha.full_name = '<script>alert(1)</script>';
    const page = await (await get('/signup.php?ref=ASHA2026')).text();
    expect(page).not.toContain('<script>alert(1)</script>');
    expect(page).toContain('&lt;script&gt;');
  });
});

describe('the API from browsers', () => {
  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://elsewhere.example', null],
  ])('a call from %s is allowed for %j', async (origin, allowed) => {
    // A browser checks the header on the preflight and again on the real answer, so both are
    // tested. A local origin is echoed back whatever its port; for the other site the header is
    // absent, which reads as null.
    const preflight = await sandbox.fetch(`${ORIGIN}/api/me.php`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    const banners = await sandbox.fetch(`${ORIGIN}/api/banners.php`, {
      headers: { Origin: origin },
    });
    expect(banners.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('files', () => {
  test('a receipt is a PDF reached only by its key', async () => {
    const bill = sandbox.state.offline.find((entry) => entry.receipt_key)!;
    const response = await get(`/receipts/${bill.receipt_key}.pdf`);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the binary parts of the PDF can't upset the
    // text search.
    const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // `Tj` is the PDF operator that shows a string. Finding it in plain text also means that the
    // page content is stored uncompressed.
    expect(text).toContain(`(Consumer number: ${bill.number}) Tj`);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect((await get('/receipts/guess.pdf')).status).toBe(404);
  });

  test('banner pictures are PNG images', async () => {
    const response = await get('/banners/2.png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(response.headers.get('content-type')).toBe('image/png');
    // The eight-byte signature that opens every PNG file, so the body is checked and not only the
    // declared type.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect((await get('/banners/99.png')).status).toBe(404);
  });
});
