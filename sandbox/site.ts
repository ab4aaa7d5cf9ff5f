// The service's web site under the site root: the sign-in hand-off and the pages that the app
// shows in its web view. Every text taken from a request or an account is escaped by `html`.
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { html, raw } from 'hono/html';
import type { HtmlEscapedString } from 'hono/utils/html';

import { AGREEMENT_VERSION, BANNERS, BILL_TYPES, OPERATORS } from './catalogue';
import { bannerPng, textPdf } from './files';
import { Refusal, cappedText, numeric, readForm, text } from './http';
import {
  accountById,
  accountForSiteSession,
  accountForToken,
  openSiteSession,
  type Account,
  type State,
} from './state';
import { approveKyc, connectTelegram } from './state/account';
import { claimCoupon } from './state/home';
import { money } from './state/ledger';
import { commissionRate } from './state/recharge';
import { dateFmt, nowStamp } from './state/time';

/**
 * Hono's `html` gives a promise instead of a string when a value placed in it is itself a promise;
 * `c.html` accepts both, so the page builders pass either on.
 */
type Markup = HtmlEscapedString | Promise<HtmlEscapedString>;

/**
 * The hand-off sets this cookie and `signedIn` reads it, so both must use the same name.
 */
const SITE_COOKIE = 'tq_site';

/**
 * The state comes as a function and is asked for during each request, so the routes follow a state
 * that is replaced while the app runs. Holding its result here would tie them to the old one.
 * `LEGAL_PAGES` is read as soon as this runs, so call it after the module has finished loading.
 */
export function mountSite(app: Hono, state: () => State): void {
  // Goes from the cookie to the site session and on to its account. The result is undefined
  // without a cookie, for an unknown session, and once the sign-in behind the session has ended;
  // each caller must turn that into its own 401 answer.
  const signedIn = (c: Context): Account | undefined => {
    const sid = getCookie(c, SITE_COOKIE);
    return sid ? accountForSiteSession(state(), sid) : undefined;
  };

  // The sign-in hand-off: a valid bearer token opens a site session, then `next` is shown.
  app.get('/app_login.php', (c) => {
    const token = c.req.query('token') ?? '';
    const account = accountForToken(state(), token);
    if (!account) {
      return c.html(
        page('Sign-in failed', html`<p>This sign-in link is invalid or has expired.</p>`),
        401,
      );
    }
    // The target is checked before the session is opened, so a refused `next` leaves neither a
    // stored session nor a cookie. A missing `next` becomes an empty string, for which `sitePath`
    // gives the root page.
    const next = sitePath(c.req.query('next') ?? '', new URL(c.req.url).origin);
    if (next === null) {
      return c.html(
        page('Sign-in failed', html`<p>The page to open is not on this site.</p>`),
        400,
      );
    }
    // The site session keeps the bearer token it came from. Ending that sign-in, for example by a
    // password change, therefore closes the site pages as well.
    const sid = openSiteSession(state(), account, token);
    // Page scripts cannot read an `httpOnly` cookie, and `Lax` keeps it off form posts that come
    // from other sites. No lifetime is given, so the browser treats it as a session cookie.
    setCookie(c, SITE_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'Lax' });
    return c.redirect(next, 302);
  });

  // Open without a sign-in. The text goes through `raw` because it is fixed HTML from this module;
  // `html` alone would show its tags as characters. With `app=1` the site's header, menus and
  // footer are dropped, since the app has its own frame around the page.
  app.get('/agreement.php', (c) =>
    c.html(
      page(
        'User Agreement',
        html`<section class="card">
          <h1>Trovique Retailer &amp; User Agreement</h1>
          <p class="muted">Version ${AGREEMENT_VERSION}</p>
          ${raw(AGREEMENT_TEXT)}
        </section>`,
        { app: c.req.query('app') === '1' },
      ),
    ),
  );

  app.get('/kyc.php', (c) => {
    const account = signedIn(c);
    if (!account) return c.html(signInFirst(), 401);
    return c.html(kycPage(account, c.req.query('app') === '1', c.req.query('msg') ?? ''));
  });

  // Sign-in comes first, then the form is read, its fields are brought to one form and checked,
  // and only then is the account changed. Each early return leaves the account as it was.
  app.post('/kyc.php', async (c) => {
    const account = signedIn(c);
    if (!account) return c.html(signInFirst(), 401);
    let form: Record<string, unknown>;
    try {
      form = await readForm(c);
    } catch (error) {
      // Not a form the page can read: no browser sends that, so the answer is the service's.
      if (error instanceof Refusal) return c.json({ ok: false, msg: error.message }, error.status);
      // An error that is not a refusal is a fault of the program, so it goes on to the app's error
      // handling and is not shown as a form problem.
      throw error;
    }
    const inApp = c.req.query('app') === '1';
    const pan = text(form.pan).trim().toUpperCase();
    // People type the number in groups: "1234 5678 9012" becomes 123456789012 and passes the
    // twelve-digit test. The form field's limit of 14 characters leaves room for those two spaces.
    const aadhaar = text(form.aadhaar).replace(/\s/g, '');
    let shop: string;
    try {
      shop = cappedText(form, 'shop_name');
    } catch (error) {
      // A shop name that `cappedText` refuses is something the user can correct, so the form comes
      // back with the message, unlike the JSON answer for a body that cannot be read.
      if (error instanceof Refusal) return c.html(kycPage(account, inApp, error.message), 400);
      throw error;
    }
    // The first failed check sets the message and the rest are skipped, so one problem is shown at
    // a time. A PAN is five letters, four digits and a letter; it was put in upper case above, so
    // "abcde1234f" passes.
    let problem = '';
    if (!/^[A-Z]{5}\d{4}[A-Z]$/.test(pan)) problem = 'Enter a valid PAN (for example ABCDE1234F).';
    else if (!/^\d{12}$/.test(aadhaar)) problem = 'Enter the 12-digit Aadhaar number.';
    else if (shop.length < 3) problem = 'Enter the name of your shop.';
    if (problem) return c.html(kycPage(account, inApp, problem), 400);
    // Approval takes effect at once: the status changes, the last four Aadhaar digits are kept,
    // and a customer becomes a retailer, which also lifts the rates on the commission page from
    // zero.
    approveKyc(account, { pan, aadhaar, shop_name: shop });
    // Status 303 makes the browser fetch the page with GET, so reloading it does not send the form
    // again.
    return c.redirect(inApp ? '/kyc.php?app=1' : '/kyc.php', 303);
  });

  app.get('/commission.php', (c) => {
    const account = signedIn(c);
    if (!account) return c.html(signInFirst(), 401);
    // The rates go through `commissionRate`, the rule that recharges are paid by, so the table and
    // the payments agree. A customer gets 0 for each operator and sees "0.00%", which the note
    // above the table explains.
    const rows = OPERATORS.map(
      (operator) =>
        html`<tr>
          <td>${operator.name}</td>
          <td>${TYPE_NAMES[operator.type]}</td>
          <td class="num">${commissionRate(account, operator).toFixed(2)}%</td>
        </tr>`,
    );
    return c.html(
      page(
        'My Commission',
        html`<div class="grid g2">
          <div class="card rates">
            <h2>Commission rates</h2>
            ${
              account.role === 'customer'
                ? html`<p class="muted">
                    Customer accounts earn no commission. Complete KYC to become a retailer.
                  </p>`
                : ''
            }
            <table>
              <thead>
                <tr>
                  <th>Operator</th>
                  <th>Service</th>
                  <th class="num">Rate</th>
                </tr>
              </thead>
              <tbody>
                ${rows}
                <tr>
                  <td>Electricity / Water bill</td>
                  <td>Offline bill</td>
                  <td class="num">₹2 flat</td>
                </tr>
              </tbody>
            </table>
          </div>
          <div class="card">
            <h2>Earned so far</h2>
            <p class="big">₹${money(account.commission_earned).toFixed(2)}</p>
          </div>
        </div>`,
      ),
    );
  });

  // One public route per entry. The title is plain text that `page` escapes, while the body is
  // ready HTML and goes through `raw`; that is why the same ampersand is written "&" in one and
  // "&amp;" in the other.
  for (const [path, title, body] of LEGAL_PAGES) {
    app.get(`/${path}`, (c) =>
      c.html(page(title, html`<section class="card">${raw(body)}</section>`)),
    );
  }

  app.get('/my_cards.php', (c) => {
    const account = signedIn(c);
    if (!account) return c.html(signInFirst(), 401);
    return c.html(cardsPage(state(), account));
  });

  // Claiming a card from the page; a JSON body keeps other sites' forms out.
  app.post('/my_cards.php', async (c) => {
    const account = signedIn(c);
    // The caller is the script on the cards page, which parses every answer as JSON, so even the
    // sign-in failure is JSON and not a page.
    if (!account) return c.json({ ok: false, msg: 'Please sign in again' }, 401);
    // `includes` also accepts a header with a parameter, such as "application/json;
    // charset=utf-8".
    if (!(c.req.header('Content-Type') ?? '').includes('application/json')) {
      return c.json({ ok: false, msg: 'Invalid request' }, 400);
    }
    try {
      const body = (await c.req.json()) as Record<string, unknown>;
      // The request names just the card. `claimCoupon` looks for it among this account's cards,
      // refuses one already claimed, and credits the amount stored with the card, so the browser
      // has no say in the sum.
      const coupon = claimCoupon(state(), account, numeric(body.coupon_id));
      return c.json({ ok: true, amount: coupon.amount, msg: `You won ₹${coupon.amount}!` });
    } catch (error) {
      // A refusal goes out with status 200 and `ok: false`, since the page's script looks at `ok`
      // and shows `msg`. Anything else that goes wrong, such as a body that is not JSON or is
      // `null`, ends in the 400 below.
      if (error instanceof Refusal) return c.json({ ok: false, msg: error.message });
      return c.json({ ok: false, msg: 'Invalid request' }, 400);
    }
  });

  app.get('/download-apk.php', (c) =>
    c.html(
      page(
        'Download Trovique',
        html`<section class="card">
          <h1>Download Trovique</h1>
          <p>Latest version: <strong>${state().version.latest_version}</strong></p>
          <p class="muted">
            This is the development sandbox: it has no app package to offer. Install the build you
            made with the Expo tools.
          </p>
        </section>`,
      ),
    ),
  );

  app.get('/signup.php', (c) => {
    // Generated referral codes are in upper case, so a link with "abcde1234" finds the owner of
    // "ABCDE1234". A missing or unknown code is no error: the visitor gets the general invitation.
    const code = (c.req.query('ref') ?? '').toUpperCase();
    const referrer = code ? state().accounts.find((a) => a.referral_code === code) : undefined;
    return c.html(
      page(
        'Join Trovique',
        html`<section class="card">
          <h1>Join Trovique</h1>
          ${
            referrer
              ? html`<p>
                  ${referrer.full_name} invited you. Use the referral code
                  <strong>${referrer.referral_code}</strong> when you register in the app.
                </p>`
              : html`<p>
                  Register in the Trovique app to recharge, pay bills and earn commission.
                </p>`
          }
          <p><a class="button" href="/download-apk.php">Download the app</a></p>
        </section>`,
      ),
    );
  });

  // Accounts that have not asked for a link hold an empty code. Without the test for an empty
  // string, a request with no code would match the first of those accounts.
  const accountByTelegramCode = (code: string) =>
    state().accounts.find((account) => code !== '' && account.telegram.code === code);

  // Stands in for the chat bot: opening the link and pressing Start connects the account.
  app.get('/telegram_connect.php', (c) => {
    const code = c.req.query('code') ?? '';
    const account = accountByTelegramCode(code);
    if (!account) return c.html(page('Telegram', html`<p>This link is not valid.</p>`), 404);
    return c.html(
      page(
        'Connect Telegram',
        html`<section class="card">
          <h1>Trovique Alerts</h1>
          ${
            account.telegram.connected
              ? html`<p>Connected. Alerts for ${account.full_name} arrive here.</p>`
              : html`<p>Get recharge, wallet and login alerts for ${account.full_name}.</p>
                  <form method="post" action="/telegram_connect.php?code=${code}">
                    <button class="button" type="submit">Start</button>
                  </form>`
          }
        </section>`,
      ),
    );
  });

  app.post('/telegram_connect.php', (c) => {
    const code = c.req.query('code') ?? '';
    const account = accountByTelegramCode(code);
    if (!account) return c.html(page('Telegram', html`<p>This link is not valid.</p>`), 404);
    // Setting the flag again has no further effect, so pressing Start twice is harmless. The
    // redirect then shows the same address in its connected state.
    connectTelegram(account);
    return c.redirect(`/telegram_connect.php?code=${encodeURIComponent(code)}`, 303);
  });

  // Receipts are capability links: the key in the address is the only way to them.
  app.get('/receipts/:file', (c) => {
    const key = (c.req.param('file') ?? '').replace(/\.pdf$/, '');
    // A bill gets its key when it is approved. Until then the key is null, as it stays for a
    // rejected bill or a recharge request, and such entries match no address.
    const bill = state().offline.find(
      (entry) => entry.receipt_key !== null && entry.receipt_key === key,
    );
    // With no bill this is undefined too, so the single check below covers an unknown key and a
    // bill whose account is gone, with the same answer for both.
    const owner = bill && accountById(state(), bill.account_id);
    if (!bill || !owner) return c.text('Not found', 404);
    // The document is built afresh for each request: "Printed" shows the time of this download,
    // while the other lines come from the stored bill and its owner. A bill type missing from the
    // catalogue is printed by its raw code.
    const pdf = textPdf('Trovique - Bill Payment Receipt', [
      `Receipt for request #${bill.id}`,
      `Bill type: ${BILL_TYPES[bill.bill_type] ?? bill.bill_type}`,
      `Consumer number: ${bill.number}`,
      `Consumer name: ${bill.consumer_name}`,
      `Amount paid: Rs. ${bill.amount.toFixed(2)}`,
      `Submitted: ${dateFmt(bill.created_at)}`,
      `Paid by: ${owner.full_name}${owner.shop_name ? ` (${owner.shop_name})` : ''}`,
      `Printed: ${dateFmt(nowStamp(state()))}`,
    ]);
    return c.body(new Uint8Array(pdf), 200, { 'Content-Type': 'application/pdf' });
  });

  app.get('/banners/:file', (c) => {
    // "3.png" and "3" both give 3. A name that is not a number gives NaN, which equals no banner's
    // id and so ends in the 404.
    const id = Number((c.req.param('file') ?? '').replace(/\.png$/, ''));
    const banner = BANNERS.find((entry) => entry.id === id);
    // Unknown ids stop here, before anything is drawn or kept, so the cache holds at most one
    // picture per catalogue banner however many addresses are requested.
    if (!banner) return c.text('Not found', 404);
    let picture = pictures.get(id);
    if (!picture) {
      picture = bannerPng(banner.colors[0], banner.colors[1]);
      pictures.set(id, picture);
    }
    // The bytes are copied into a new array for each answer, so the cached picture itself is never
    // handed to the response. Browsers may keep their copy for an hour, so a changed banner can
    // take that long to appear.
    return c.body(new Uint8Array(picture), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  });
}

// Drawing a banner takes a moment; each is drawn once per process.
const pictures = new Map<number, Buffer>();

/**
 * The page to show after the hand-off, as a path on this site (path, query and hash, normalised
 * by the URL parser), or null when `next` would lead anywhere else: an address with a scheme, a
 * protocol-relative one ("//host", "/.//host", "/a/..//host" — they resolve to a path that a
 * browser reads as another host), backslashes, whitespace or control characters, encoded
 * slashes or backslashes in the path, or more than 300 characters.
 */
export function sitePath(next: string, origin: string): string | null {
  if (next === '') return '/';
  // This must look at the raw text. The URL parser drops tabs and line breaks and reads a
  // backslash as a slash, so after parsing there would be nothing left to find. Exactly 300
  // characters still pass.
  if (next.length > 300 || /[\\\s\u0000-\u001f]/.test(next)) return null;
  // Even an address of this very site: `next` names a page, never an address.
  if (/^[a-z][a-z\d+.-]*:/i.test(next)) return null;
  const site = new URL(origin).origin;
  let url: URL;
  try {
    // Relative names are resolved from the site root: "kyc.php?app=1" gives "/kyc.php?app=1". Text
    // that cannot be parsed at all, such as "//[", throws and is refused.
    url = new URL(next, site);
  } catch {
    return null;
  }
  // Catches the plain "//host" form, which carries no scheme and so passes the test above, but
  // resolves to another origin.
  if (url.origin !== site) return null;
  // "/.//host" and the like resolve on this site to the path "//host", which a browser told to go
  // there reads as the address of another host; an encoded separator invites the same after
  // one more decoding.
  if (/^\/[\/\\]/.test(url.pathname) || /%(2f|5c)/i.test(url.pathname)) return null;
  // The result is put together from the parsed parts, not from `next`, so the caller redirects to
  // exactly what was checked: "/a/../kyc.php?app=1#top" comes out as "/kyc.php?app=1#top".
  return `${url.pathname}${url.search}${url.hash}`;
}

/**
 * The keys are the service types of the catalogue's operators. A new type needs a name here, or
 * its row on the commission page has no service to show.
 */
const TYPE_NAMES = { mobile: 'Prepaid', dth: 'DTH', postpaid: 'Postpaid', giftcard: 'Gift card' };

/**
 * Serves both the first visit and a refused submission, which differ in `problem`; an empty one
 * leaves the error line out. An approved account sees its summary in place of the form. After a
 * refusal the shop name is filled from the account, not from what was just typed.
 */
function kycPage(account: Account, inApp: boolean, problem: string): Markup {
  const action = 'kyc.php';
  return page(
    'KYC Verification',
    html`<section class="card">
      <h1>KYC Verification</h1>
      <p>Status: <strong class="status">${account.kyc_status}</strong></p>
      ${problem ? html`<p class="error">${problem}</p>` : ''}
      ${
        account.kyc_status === 'approved'
          ? html`<p>
              Your KYC is
              complete${
                account.kyc
                  ? html` (PAN ${account.kyc.pan}, Aadhaar ending ${account.kyc.aadhaar_last4})`
                  : ''
              }.
              ${account.role === 'retailer' ? 'Retailer benefits are unlocked.' : ''}
            </p>`
          : html`<form method="post" action="${action}" class="kyc-form">
              <label
                >PAN <input name="pan" maxlength="10" autocapitalize="characters" required
              /></label>
              <label
                >Aadhaar number <input name="aadhaar" inputmode="numeric" maxlength="14" required
              /></label>
              <label
                >Shop name <input name="shop_name" value="${account.shop_name}" required
              /></label>
              <button class="button" type="submit">Submit KYC</button>
            </form>`
      }
      <form method="get" action="commission.php" class="side-form">
        <button type="submit" class="link">See commission rates</button>
      </form>
    </section>`,
    { app: inApp },
  );
}

/**
 * Builds the page from the cards as they stand now. With one claimed card of ₹10 and one unclaimed
 * of ₹5 it shows ₹10 won and one card to scratch; an account without cards gets zeros and a short
 * note.
 */
function cardsPage(state: State, account: Account): Markup {
  const mine = state.coupons.filter((coupon) => coupon.account_id === account.id);
  const won = mine.filter((coupon) => coupon.claimed).reduce((sum, c) => sum + c.amount, 0);
  // An open card carries the id "card-" plus its number, by which `openScratch` finds it again;
  // the two must be changed together. A claimed card has no button, so it offers nothing to press.
  const cards = mine.map((coupon) =>
    coupon.claimed
      ? html`<div class="scratch done"><span>Won</span><strong>₹${coupon.amount}</strong></div>`
      : html`<div class="scratch" id="card-${coupon.id}">
          <span>${coupon.title}</span>
          <button class="button" onclick="openScratch(${coupon.id})">Scratch</button>
        </div>`,
  );
  // The script is fixed template text and joins its strings with `+`, because a `${}` inside it
  // would be filled in on the server. It disables the button before sending, so a double click
  // makes one request, and enables it again when the claim is refused or the network fails. On
  // success it redraws the card and lowers the counter, never below zero.
  return page(
    'My Scratch Cards',
    html`<div id="google_translate_element" class="skiptranslate">Translate</div>
      <div class="goog-te-banner-frame skiptranslate">Translation bar</div>
      <div class="grid g2">
        <div class="stat"><span>Total won</span><strong id="won">₹${won}</strong></div>
        <div class="stat">
          <span>Cards to scratch</span
          ><strong id="left">${mine.filter((c) => !c.claimed).length}</strong>
        </div>
      </div>
      <div class="card">
        <h2>Your scratch cards</h2>
        ${cards.length ? html`<div class="cards">${cards}</div>` : html`<p class="muted">No cards yet.</p>`}
      </div>
      <script>
        function openScratch(id) {
          var card = document.getElementById('card-' + id);
          var button = card && card.querySelector('button');
          if (button) button.disabled = true;
          fetch('/my_cards.php', {
            method: 'POST',
            credentials: 'same-origin',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ coupon_id: id }),
          })
            .then(function (r) {
              return r.json();
            })
            .then(function (answer) {
              if (!answer.ok) {
                alert(answer.msg);
                if (button) button.disabled = false;
                return;
              }
              card.className = 'scratch done';
              card.innerHTML = '<span>Won</span><strong>₹' + answer.amount + '</strong>';
              var left = document.getElementById('left');
              left.textContent = String(Math.max(0, Number(left.textContent) - 1));
            })
            .catch(function () {
              if (button) button.disabled = false;
            });
        }
      </script>`,
  );
}

/**
 * Gives the page alone; the callers add the 401 status. It points to the app because a site
 * session starts with the app's hand-off and the site has no login form.
 */
function signInFirst(): Markup {
  return page(
    'Please sign in',
    html`<section class="card"><p>Please open this page from the Trovique app.</p></section>`,
  );
}

/**
 * Placed in the page through `raw`, since escaping would turn characters such as quotes into
 * entities that CSS does not understand. Keep it to fixed text for that reason. The class names
 * are shared with the templates and with the cards script, which sets "scratch done" itself.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; margin: 0; background: #E9EFF8; color: #0F172A; }
  main { padding: 16px; max-width: 760px; margin: 0 auto; }
  .card, .stat { background: #fff; border-radius: 12px; padding: 16px; margin: 12px 0; box-shadow: 0 1px 3px #0002; }
  .grid.g2 { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; }
  .stat span { display: block; color: #64748B; font-size: 13px; }
  .stat strong, .big { font-size: 24px; }
  .muted { color: #64748B; } .error { color: #DC2626; }
  .num { text-align: right; } table { width: 100%; border-collapse: collapse; }
  td, th { padding: 6px 4px; border-bottom: 1px solid #E2E8F0; text-align: left; }
  .button { background: #0F7A4A; color: #fff; border: 0; border-radius: 8px; padding: 10px 16px; text-decoration: none; display: inline-block; }
  .link { background: none; border: 0; color: #0F7A4A; text-decoration: underline; padding: 0; }
  .cards { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; }
  .scratch { border: 2px dashed #0F7A4A; border-radius: 10px; padding: 14px; text-align: center; }
  .scratch.done { border-style: solid; background: #DCFCE7; }
  label { display: block; margin: 10px 0; } input { display: block; width: 100%; padding: 8px; margin-top: 4px; box-sizing: border-box; }
  header.site-header, .app-header, .mobile-header { background: #0F7A4A; color: #fff; padding: 12px 16px; }
  nav, .bottom-nav { background: #fff; padding: 8px 16px; }
  nav a, .bottom-nav a { margin-right: 12px; color: #0F7A4A; }
  .sidebar { background: #F1F5F9; padding: 12px 16px; }
  footer { padding: 16px; color: #64748B; font-size: 12px; text-align: center; }
  .skiptranslate, .goog-te-banner-frame { background: #FEF3C7; padding: 4px; font-size: 12px; }
`;

/** A site page; the full form carries the site's header, menus, sidebar and footer. */
function page(title: string, body: Markup, options: { app?: boolean } = {}): Markup {
  // Leaving the option out gives the full form, so a caller has to ask for the bare one. The two
  // blocks that depend on this hold all of the header, menus, sidebar and footer; title, styles
  // and `main` are the same in both forms.
  const chrome = !options.app;
  // The title is a plain string and gets escaped here. The body is already markup and is inserted
  // unchanged; a caller that passed an ordinary string would see its tags printed as text.
  return html`<!DOCTYPE html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Trovique</title>
        <style>
          ${raw(STYLE)}
        </style>
      </head>
      <body>
        ${
          chrome
            ? html`<header class="site-header app-header"><strong>Trovique</strong></header>
                <div class="mobile-header">Trovique · Recharge &amp; Bills</div>
                <nav class="navbar">
                  <a href="/terms.php">Terms</a><a href="/privacy.php">Privacy</a>
                  <a href="/refund.php">Refunds</a><a href="/download-apk.php">Download</a>
                </nav>
                <aside class="sidebar">Help: support hours 9 AM to 9 PM, all days</aside>`
            : ''
        }
        <main>${body}</main>
        ${
          chrome
            ? html`<nav class="bottom-nav">
                  <a href="/my_cards.php">Cards</a><a href="/kyc.php">KYC</a>
                </nav>
                <footer class="site-footer">© 2026 Harlune Communication · Trovique</footer>`
            : ''
        }
      </body>
    </html>`;
}

/**
 * Ready HTML, inserted without escaping, so special characters have to be written as entities. The
 * ₹2 for a bill is typed out here and again on the commission page, while the payment uses
 * `BILL_COMMISSION`; keep the three in step.
 */
const AGREEMENT_TEXT = `
  <h2>1. The service</h2>
  <p>Trovique lets you keep a prepaid wallet and use it for mobile, DTH, postpaid and gift card
  recharges and for offline bill payments. Every recharge is sent to the operator on your
  instruction and cannot be cancelled once the operator has accepted it.</p>
  <h2>2. Your wallet</h2>
  <p>Money reaches your wallet only from your own UPI ID or bank account, through the payment
  page in the app or a fund request with its UTR. Third-party payments are refused and may be
  returned to the sender.</p>
  <h2>3. Recharges and refunds</h2>
  <p>A failed recharge is refunded to your wallet automatically. A pending recharge keeps its
  amount on hold until the operator answers; do not recharge the same number again meanwhile.</p>
  <h2>4. Commission</h2>
  <p>Retailers earn commission on successful recharges at the rates shown in the app, credited to
  the wallet when the recharge succeeds, and ₹2 on every approved offline bill.</p>
  <h2>5. Your account</h2>
  <p>Keep your password and transaction PIN to yourself. You are responsible for recharges made
  with them. Tell support at once if you think someone else knows them.</p>
`;

/**
 * Each entry is a path without its leading slash, a plain-text title and an HTML body. The page
 * menu links to these paths by name, so renaming one means changing `page` too. The privacy text
 * says that just the last four Aadhaar digits are kept, which is what `approveKyc` does; a change
 * to either has to be made in both.
 */
const LEGAL_PAGES: [string, string, string][] = [
  [
    'terms.php',
    'Terms & Conditions',
    `<h1>Terms &amp; Conditions</h1>
     <p>By using Trovique you agree to the User Agreement and to these terms. Recharges are
     processed by the operators; Trovique passes on your request and the operator's answer.</p>
     <p>Amounts are in Indian rupees. Commission rates may change; the rate shown when a recharge
     succeeds is the one that applies.</p>`,
  ],
  [
    'privacy.php',
    'Privacy Policy',
    `<h1>Privacy Policy</h1>
     <p>We keep your name, mobile number, e-mail address, KYC details and the records of your
     recharges and wallet so that we can run the service and meet our legal duties. We do not sell
     your data. Aadhaar numbers are not stored; only their last four digits are kept.</p>`,
  ],
  [
    'refund.php',
    'Refund Policy',
    `<h1>Refund Policy</h1>
     <p>A failed recharge is refunded to your wallet at once. A rejected offline bill is refunded
     to your wallet when it is rejected. Wallet balances are not paid out in cash; contact support
     for a transfer back to your own bank account after KYC.</p>`,
  ],
];
