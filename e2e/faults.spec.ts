import type { Page } from '@playwright/test';

import { FAULT_KINDS, LOST_ANSWER_KINDS } from '../sandbox/faults';

import { control, DEMO, expect, field, origin, screen, storedSession, test } from './fixtures';
import { dragSlide, dthToConfirmation, enterPin, payAgain, requestOffline } from './rechargeSteps';

// Every endpoint the built screens call on start and on use, under every way the service can
// answer badly. For each cell: no page error, the screen shows what it must (or stays silent),
// the session survives unless the service refused the token, and clearing the fault recovers.
// A screen that lands later adds its rows to this table.

// Every fault kind of the sandbox; its `json` kind is a chosen answer, not a fault, and a dropped
// connection reads as the network failing, which the money rows meet as a lost answer.
type Kind = Exclude<(typeof FAULT_KINDS)[number], 'json' | 'reset'>;
const KINDS = FAULT_KINDS.filter((kind): kind is Kind => kind !== 'json' && kind !== 'reset');

const RETAILER = DEMO.retailer;
const SIGNED_IN = 'Asha Verma';
const EXPIRED = 'Session expired. Please login again.';
const invalid = (status: number) =>
  `Server sent an invalid response (HTTP ${status}). Please check the URL.`;

/** What a sign-in screen shows when its request meets each fault. */
const FORM_MESSAGES: Record<Exclude<Kind, 'delay'>, string> = {
  html: invalid(500),
  'invalid-json': invalid(200),
  empty: invalid(200),
  refuse: 'Service temporarily unavailable',
  unauthorized: EXPIRED,
  hang: 'Server did not respond. Please check status in Passbook.',
};

/**
 * The fund request upload's own messages for the answers it reads (it does not go through the
 * JSON pipeline); without a readable answer the request may have gone in, and says so.
 */
const UPLOAD_MESSAGES: Partial<Record<Kind, string>> = {
  refuse: 'Service temporarily unavailable',
  unauthorized: EXPIRED,
};
/** The amber notice of a payment whose answer was lost and which the service does not show. */
const UNCONFIRMED = "We couldn't confirm this payment";
const FUND_REQUEST_SENT = 'Fund request submitted. It will be credited after verification.';
const KYC = 'KYC Verification';

async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${origin()}${path}`);
}

/** Signs the retailer in again on the login screen a refused token led to, and waits for Home. */
async function signInAgain(page: Page): Promise<void> {
  await field(page, 'Mobile Number or Email').fill(RETAILER.phone);
  await field(page, 'Password').fill(RETAILER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await visible(page, SIGNED_IN);
}

/** The plan browser, opened by its address for operator 5 and a number. */
const PLAN_BROWSER = '/recharge/plans?operator=5&number=9812345678';
const planCard = (page: Page) => page.getByRole('radio', { name: /^₹10,/ });

const visible = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).filter({ visible: true }).first()).toBeVisible();

/** The history tab's row of the seed's newest recharge. */
const historyRecharge = (page: Page) =>
  page.getByTestId('history-row').filter({ hasText: '9571234567' }).first();
const WATER_BILL = 'Water Bill - Sunita Sharma';

/**
 * Once the fault is cleared after a submission: nothing to do when it went through late; after a
 * refused token, signed in again; else `submit` again, and `done` shows it went through.
 */
async function submitAgain(
  page: Page,
  kind: Kind,
  submit: () => Promise<unknown>,
  done: () => Promise<unknown>,
): Promise<void> {
  if (kind === 'delay') return;
  if (kind === 'unauthorized') {
    await signInAgain(page);
    return;
  }
  await submit();
  await done();
}

/** Pays the filled bill form and confirms in the alert. */
async function payBill(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay Bill via Wallet' }).click();
  await page
    .getByRole('alertdialog', { name: 'Confirm Bill Payment' })
    .getByRole('button', { name: 'Confirm & Submit' })
    .click();
}

/**
 * A money request whose answer is lost after the service did the work, in each way an answer
 * can be lost: the app finds out from the service that it went through and shows it so, with no
 * error. Every request of it carries one key (the browser itself sends a POST again when its
 * connection drops), so the service did it once.
 */
interface LostAnswerRow {
  endpoint: string;
  /** Opens the screen, fills it in, calls `lose` (which sets the fault), and sends once. */
  send(page: Page, lose: () => Promise<unknown>): Promise<void>;
  /** What the screen shows of the request that went through. */
  done(page: Page): Promise<void>;
}

const LOST_ANSWER_ROWS: LostAnswerRow[] = [
  {
    endpoint: 'submit_offline_bill',
    async send(page, lose) {
      await open(page, '/recharge/offline-bills');
      await field(page, 'Consumer / Account Number').fill('EB-1002003');
      await field(page, 'Consumer Name').fill('Asha Verma');
      await field(page, 'Bill Amount (₹)').fill('120');
      await lose();
      await payBill(page);
    },
    done: (page) => visible(page, 'REQUEST SUBMITTED'),
  },
  {
    endpoint: 'complaint',
    async send(page, lose) {
      // The list loads first, unharmed: the look-up after the lost answer reads it again.
      await open(page, '/account/complaint');
      await expect(page.getByRole('heading', { name: 'My Complaints (2)' })).toBeVisible();
      await field(page, 'Subject').fill('Cashback not received');
      await lose();
      await page.getByRole('button', { name: '📩 Submit Complaint', exact: true }).click();
    },
    done: (page) => visible(page, 'Complaint Submitted'),
  },
  {
    // The recharge's history shows the recharge the lost answer made: its receipt.
    endpoint: 'recharge',
    async send(page, lose) {
      await dthToConfirmation(page, '123456789', '60');
      await lose();
      await dragSlide(page);
      await enterPin(page, RETAILER.pin);
    },
    done: (page) => visible(page, 'Recharge Successful'),
  },
  {
    // The offline requests list the one the lost answer filed.
    endpoint: 'offline_request',
    async send(page, lose) {
      await dthToConfirmation(page, '123400002', '60');
      await dragSlide(page);
      await enterPin(page, RETAILER.pin);
      await visible(page, 'Recharge Failed');
      await lose();
      await requestOffline(page);
    },
    done: (page) => expect(page.getByText(/^Offline request sent\./)).toBeVisible(),
  },
  {
    // The recent requests list the one the lost answer filed: shown as sent.
    endpoint: 'submit_fund_request',
    async send(page, lose) {
      await open(page, '/recharge/add-fund-utr');
      await expect(page.getByText('₹5000.00 (UPI)')).toBeVisible();
      await page.getByRole('radio', { name: 'Cash' }).click();
      await field(page, 'Amount').fill('300');
      await lose();
      await page.getByRole('button', { name: 'Submit Request' }).click();
    },
    async done(page) {
      await visible(page, FUND_REQUEST_SENT);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.getByText('₹300.00 (CASH)')).toHaveCount(1);
    },
  },
  {
    // An order moves no money until its page is paid: one whose answer is lost is not
    // confirmed, and trying again (the same key) opens that very order.
    endpoint: 'topup',
    async send(page, lose) {
      await open(page, '/wallet?autoOpen=1');
      await field(page, 'Amount').fill('500');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Pay ₹500', exact: true }).click();
      await lose();
      await page.getByRole('button', { name: /^FastUPI/ }).click();
    },
    async done(page) {
      const paymentPage = page.getByText('Secure Payment', { exact: true });
      const notConfirmed = page
        .getByText('Could not confirm the payment order. Please try again.', { exact: true })
        .first();
      // A dropped connection is sent again by the browser itself, and answered.
      await expect(paymentPage.or(notConfirmed)).toBeVisible();
      if (!(await paymentPage.isVisible())) {
        await page.getByRole('button', { name: /^FastUPI/ }).click();
      }
      await expect(paymentPage).toBeVisible();
    },
  },
];

for (const row of LOST_ANSWER_ROWS) {
  test.describe(`${row.endpoint} losing its answer after the work`, () => {
    for (const kind of LOST_ANSWER_KINDS) {
      test(kind, async ({ app }) => {
        const problems: string[] = [];
        app.on('pageerror', (error) => problems.push(error.message));
        await storedSession(app);
        await row.send(app, () => control.setFault(row.endpoint, { kind, after: true, times: 1 }));
        await row.done(app);
        await expect(app.getByRole('alertdialog')).toHaveCount(0);
        const keys = (await control.requests())
          .filter((r) => r.endpoint === row.endpoint && r.method === 'POST')
          .map((r) => r.headers['idempotency-key']);
        expect(new Set(keys).size, 'one key').toBe(1);
        expect(keys[0]).toMatch(/^[a-z0-9]{32}$/);
        expect(problems, 'errors thrown in the page').toEqual([]);
      });
    }
  });
}

interface Row {
  endpoint: string;
  /** Where the request is sent from, when more than one screen sends it. */
  on?: string;
  /** Opens the screen signed in (a stored session) or signed out. */
  signedIn: boolean;
  /** Reaches the point where the faulty request is sent, and what it leads to. */
  act(page: Page, kind: Kind): Promise<void>;
  /** Once the fault is cleared: the screen works again. */
  recover(page: Page, kind: Kind): Promise<void>;
  /** Whether the session ends under this fault (a 401 to a request that carried the token). */
  ends?: (kind: Kind) => boolean;
}

/** Home's own loads: silent on every fault but a refused token. */
function homeLoad(endpoint: string, recovered: string): Row {
  return {
    endpoint,
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/');
      if (kind === 'unauthorized') {
        await visible(page, EXPIRED);
        await visible(page, 'Welcome back');
      } else {
        await visible(page, SIGNED_IN);
        await visible(page, 'Wallet Balance');
      }
    },
    async recover(page, kind) {
      if (kind === 'unauthorized') await signInAgain(page);
      else await page.getByRole('button', { name: 'Refresh balance' }).click();
      await visible(page, recovered);
    },
  };
}

/** A sign-in screen's form: the message of each fault in its box, then it goes through. */
function form(
  endpoint: string,
  path: string,
  fill: (page: Page) => Promise<void>,
  submit: string,
  done: string,
): Row {
  return {
    endpoint,
    signedIn: false,
    async act(page, kind) {
      await open(page, path);
      await fill(page);
      await page.getByRole('button', { name: submit, exact: true }).click();
      await visible(page, kind === 'delay' ? done : FORM_MESSAGES[kind]);
    },
    async recover(page, kind) {
      if (kind === 'delay') return;
      await page.getByRole('button', { name: submit, exact: true }).click();
      await visible(page, done);
    },
  };
}

const ROWS: Row[] = [
  {
    endpoint: 'app_version',
    signedIn: true,
    async act(page) {
      // Any failure of the version check, a time-out included, lets the app through.
      await open(page, '/');
      await visible(page, SIGNED_IN);
    },
    async recover(page) {
      await control.setVersion({ latest_version: '9.0.0', force_update: true });
      await page.reload();
      await visible(page, 'Update Required');
    },
  },
  {
    endpoint: 'me',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized' || kind === 'refuse',
    async act(page, kind) {
      await open(page, '/');
      if (kind === 'delay') await visible(page, SIGNED_IN);
      else if (kind === 'unauthorized' || kind === 'refuse') await visible(page, 'Welcome back');
      else {
        await visible(page, "Can't reach Trovique");
        await visible(page, 'Check your connection and try again.');
      }
    },
    async recover(page, kind) {
      if (kind === 'delay') return;
      if (kind === 'unauthorized' || kind === 'refuse') await signInAgain(page);
      else await page.getByRole('button', { name: 'Try again' }).click();
      await visible(page, SIGNED_IN);
    },
  },
  homeLoad('dashboard', 'Wallet Balance'),
  homeLoad('notifications', 'Wallet Balance'),
  homeLoad('scratch', 'You have 2 scratch cards!'),
  {
    // Sent without the token: even its 401 says nothing about the session.
    endpoint: 'banners',
    signedIn: true,
    async act(page) {
      await open(page, '/');
      await visible(page, SIGNED_IN);
      await visible(page, 'Quick Actions');
    },
    async recover(page) {
      await page.reload();
      await expect(page.getByRole('tablist', { name: 'Banners' })).toBeVisible();
    },
  },
  form(
    'login',
    '/login',
    async (page) => {
      await field(page, 'Mobile Number or Email').fill(RETAILER.phone);
      await field(page, 'Password').fill(RETAILER.password);
    },
    'Login',
    'Good day',
  ),
  form(
    'register',
    '/register',
    async (page) => {
      await field(page, 'Full Name').fill('Meera Nair');
      await field(page, 'Email').fill('meera@shop.test');
      await field(page, 'Mobile Number').fill('9845012345');
      await field(page, 'Password').fill('secret99');
    },
    'Create Account',
    'Good day',
  ),
  form(
    'forgot_password',
    '/forgot',
    async (page) => {
      await field(page, 'Registered Email').fill(RETAILER.email);
    },
    'Send Reset Link',
    'Email Sent!',
  ),
  {
    // A plain request: whatever goes wrong reads as up to date, and the session stays.
    endpoint: 'check_version',
    signedIn: true,
    async act(page, kind) {
      await control.setVersion({ latest_version: '1.3.0' });
      await open(page, '/profile');
      await page.getByRole('button', { name: 'Check for Updates' }).click();
      // Only a JSON answer is a check: a refusal in JSON reads as up to date, anything else failed.
      const said =
        kind === 'delay'
          ? 'Update Available'
          : kind === 'refuse' || kind === 'unauthorized'
            ? 'Up to Date'
            : 'Could not check for updates';
      await visible(page, said);
      await page.getByRole('button', { name: 'OK' }).click();
    },
    async recover(page) {
      await page.getByRole('button', { name: 'Check for Updates' }).click();
      await visible(page, 'Update Available');
    },
  },
  {
    endpoint: 'get_videos',
    signedIn: false,
    async act(page, kind) {
      await open(page, '/videos');
      await visible(
        page,
        kind === 'delay' ? 'How to recharge a prepaid mobile number' : 'No videos found',
      );
    },
    async recover(page) {
      await page.getByRole('button', { name: 'Refresh videos' }).click();
      await visible(page, 'How to recharge a prepaid mobile number');
    },
  },
  {
    // The plan browser's list: a failed load lists nothing, silently.
    endpoint: 'plans',
    on: 'the plan browser',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, PLAN_BROWSER);
      if (kind === 'unauthorized') await visible(page, 'Welcome back');
      else if (kind === 'delay') await expect(planCard(page)).toBeVisible();
      else await visible(page, 'No plans found in this category');
    },
    async recover(page, kind) {
      if (kind === 'unauthorized') {
        await signInAgain(page);
      }
      await open(page, PLAN_BROWSER);
      await expect(planCard(page)).toBeVisible();
    },
  },
  {
    // Sign-out does not wait for the service: whatever it answers, the user is signed out.
    endpoint: 'logout',
    signedIn: true,
    ends: () => true,
    async act(page) {
      await open(page, '/profile');
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByRole('button', { name: 'Yes, logout' }).click();
      await visible(page, 'Welcome back');
    },
    async recover(page) {
      await signInAgain(page);
    },
  },
  {
    // The recharge screen's loads are silent: the grid stays empty and the form still works.
    endpoint: 'operators',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/recharge/dth?type=dth');
      if (kind === 'unauthorized') {
        await visible(page, EXPIRED);
        await visible(page, 'Welcome back');
      } else if (kind === 'delay') {
        await expect(page.getByRole('radio', { name: 'Tata Play' })).toBeVisible();
      } else {
        await visible(page, 'Select Operator');
        await expect(page.getByRole('radio')).toHaveCount(0);
      }
    },
    async recover(page, kind) {
      if (kind === 'unauthorized') {
        await signInAgain(page);
      }
      await open(page, '/recharge/dth?type=dth');
      await expect(page.getByRole('radio', { name: 'Tata Play' })).toBeVisible();
    },
  },
  {
    // A detection that fails offers the manual choice.
    endpoint: 'detect',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/recharge/mobile?type=mobile');
      await field(page, 'Mobile Number').fill('9812345678');
      if (kind === 'unauthorized') await visible(page, EXPIRED);
      else if (kind === 'delay') await visible(page, 'Choose Plan');
      else await visible(page, 'Operator not auto-detected — please select manually');
    },
    async recover(page, kind) {
      if (kind === 'delay') return;
      if (kind === 'unauthorized') {
        await signInAgain(page);
        await open(page, '/recharge/mobile?type=mobile');
      } else {
        await field(page, 'Mobile Number').fill('981234567');
      }
      await field(page, 'Mobile Number').fill('9812345678');
      await visible(page, 'Choose Plan');
    },
  },
  {
    endpoint: 'plans',
    on: 'the recharge screen',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/recharge/mobile?type=mobile');
      await field(page, 'Mobile Number').fill('9812345678');
      if (kind === 'unauthorized') await visible(page, EXPIRED);
      else if (kind === 'delay') {
        await expect(page.getByRole('button', { name: /^₹10,/ })).toBeVisible();
      } else await visible(page, 'No plans found for this operator');
    },
    async recover(page, kind) {
      if (kind === 'delay') return;
      if (kind === 'unauthorized') {
        await signInAgain(page);
        await open(page, '/recharge/mobile?type=mobile');
        await field(page, 'Mobile Number').fill('9812345678');
      } else {
        await page
          .getByRole('button', { name: 'Back', exact: true })
          .filter({ visible: true })
          .click();
        await page.getByRole('button', { name: 'Checkout Plans & Offers' }).click();
      }
      await expect(page.getByRole('button', { name: /^₹10,/ })).toBeVisible();
    },
  },
  {
    // The recharge itself. A refusal: its message in the confirmation, which stays. No readable
    // answer (the fault came before the recharge): the history is asked, shows nothing, and the
    // payment is in doubt. Then it goes through with the PIN the dialog kept; paying the same
    // again after a doubt asks first.
    endpoint: 'recharge',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await dthToConfirmation(page, '123456789', '60');
      await dragSlide(page);
      await enterPin(page, RETAILER.pin);
      if (kind === 'unauthorized') {
        await visible(page, EXPIRED);
        await visible(page, 'Welcome back');
      } else if (kind === 'delay') {
        await visible(page, 'Recharge Successful');
      } else if (kind === 'refuse') {
        await visible(page, FORM_MESSAGES[kind]);
        await visible(page, 'Confirm Payment');
      } else {
        await visible(page, UNCONFIRMED);
        await visible(page, 'Confirm Payment');
        await expect(page.getByText(FORM_MESSAGES[kind], { exact: true })).toHaveCount(0);
      }
    },
    async recover(page, kind) {
      if (kind === 'delay') return;
      if (kind === 'unauthorized') {
        await signInAgain(page);
        await dthToConfirmation(page, '123456789', '60');
      } else {
        await page
          .getByRole('button', { name: 'Back', exact: true })
          .filter({ visible: true })
          .click();
        await page.getByRole('button', { name: 'Recharge Now · ₹60' }).click();
      }
      await dragSlide(page);
      // A refused session took the stored PIN with it: the next recharge asks for it once.
      if (kind === 'unauthorized') await enterPin(page, RETAILER.pin);
      else if (kind !== 'refuse') await payAgain(page, 'Pay ₹60 again to 123456789?');
      await visible(page, 'Recharge Successful');
    },
  },
  {
    // The offline request asks first. A refusal shows nothing: the button is offered again. No
    // readable answer: the offline requests are asked, do not list it, and it is in doubt.
    endpoint: 'offline_request',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await dthToConfirmation(page, '123400002', '60');
      await dragSlide(page);
      await enterPin(page, RETAILER.pin);
      await visible(page, 'Recharge Failed');
      await requestOffline(page);
      if (kind === 'unauthorized') await visible(page, EXPIRED);
      else if (kind === 'delay')
        await expect(page.getByText(/^Offline request sent\./)).toBeVisible();
      else {
        await expect(page.getByRole('button', { name: 'Request Offline Recharge' })).toBeEnabled();
        await expect(page.getByText(/^Offline request sent\./)).toHaveCount(0);
        if (kind !== 'refuse') await visible(page, UNCONFIRMED);
      }
    },
    async recover(page, kind) {
      if (kind === 'delay') return;
      if (kind === 'unauthorized') {
        await signInAgain(page);
        await dthToConfirmation(page, '123400002', '60');
        await dragSlide(page);
        await enterPin(page, RETAILER.pin);
        await visible(page, 'Recharge Failed');
      }
      await requestOffline(page);
      await expect(page.getByText(/^Offline request sent\./)).toBeVisible();
    },
  },
  {
    // The wallet tab's loads are silent: the balance stays the session's, the passbook empty.
    endpoint: 'wallet',
    on: 'the wallet tab',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/wallet');
      if (kind === 'unauthorized') {
        await visible(page, EXPIRED);
        await visible(page, 'Welcome back');
      } else if (kind === 'delay') {
        await expect(page.getByText(/^Wallet top-up via/).first()).toBeVisible();
      } else {
        await visible(page, 'My Wallet');
        await visible(page, 'No transactions');
      }
    },
    async recover(page, kind) {
      if (kind === 'unauthorized') {
        await signInAgain(page);
        await open(page, '/wallet');
      } else {
        await page.getByRole('tab', { name: 'Added', exact: true }).click();
      }
      await expect(page.getByText(/^Wallet top-up via/).first()).toBeVisible();
    },
  },
  {
    // A top-up order refused: its message in the toast. One whose answer could not be read may
    // exist: the toast says it could not be confirmed. Either way the chooser stays.
    endpoint: 'topup',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/wallet?autoOpen=1');
      await field(page, 'Amount').fill('500');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Pay ₹500', exact: true }).click();
      await page.getByRole('button', { name: /^FastUPI/ }).click();
      if (kind === 'unauthorized') await visible(page, EXPIRED);
      else if (kind === 'delay') await visible(page, 'Secure Payment');
      else {
        await visible(
          page,
          kind === 'refuse'
            ? FORM_MESSAGES.refuse
            : 'Could not confirm the payment order. Please try again.',
        );
        await visible(page, 'Choose Payment Option');
      }
    },
    recover: (page, kind) =>
      submitAgain(
        page,
        kind,
        () => page.getByRole('button', { name: /^FastUPI/ }).click(),
        () => visible(page, 'Secure Payment'),
      ),
  },
  {
    // The upload is no call of the JSON pipeline: a refusal and a 401 show the service's message
    // (the 401 keeps the session). With no answer read the request may have gone in: the amber
    // notice, the form kept, and sending it again asks first.
    endpoint: 'submit_fund_request',
    signedIn: true,
    async act(page, kind) {
      await open(page, '/recharge/add-fund-utr');
      await page.getByRole('radio', { name: 'Cash' }).click();
      await field(page, 'Amount').fill('300');
      await page.getByRole('button', { name: 'Submit Request' }).click();
      const refused = UPLOAD_MESSAGES[kind];
      if (kind !== 'delay' && !refused) {
        await visible(page, UNCONFIRMED);
        await expect(field(page, 'Amount')).toHaveValue('300');
        return;
      }
      await visible(page, refused ?? FUND_REQUEST_SENT);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    },
    async recover(page, kind) {
      if (kind === 'delay') return;
      await page.getByRole('button', { name: 'Submit Request' }).click();
      if (!UPLOAD_MESSAGES[kind]) {
        await page
          .getByRole('alertdialog', { name: 'Pay ₹300 again?' })
          .getByRole('button', { name: 'Send Again' })
          .click();
      }
      await visible(page, FUND_REQUEST_SENT);
    },
  },
  {
    // The saved UPI IDs: a failed load lists none, silently.
    endpoint: 'upi_list',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/account/upi-manage');
      if (kind === 'unauthorized') await visible(page, EXPIRED);
      else if (kind === 'delay') await visible(page, 'asha.verma@okaxis');
      else await visible(page, 'Koi UPI ID save nahi hai');
    },
    async recover(page, kind) {
      if (kind === 'unauthorized') {
        await signInAgain(page);
      }
      await open(page, '/account/upi-manage');
      await visible(page, 'asha.verma@okaxis');
    },
  },
  {
    // An acceptance that is not recorded: the "Error" alert, and the tick stays for a retry.
    endpoint: 'agreement_accept',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/account/agreement');
      await page.getByRole('checkbox').click();
      await page.getByRole('button', { name: 'Accept & Continue' }).click();
      if (kind === 'unauthorized') await visible(page, EXPIRED);
      else if (kind === 'delay')
        await expect(page.getByRole('heading', { name: KYC })).toBeVisible();
      else {
        await visible(page, FORM_MESSAGES[kind]);
        await page.getByRole('button', { name: 'OK', exact: true }).click();
      }
    },
    recover: (page, kind) =>
      submitAgain(
        page,
        kind,
        () => page.getByRole('button', { name: 'Accept & Continue' }).click(),
        () => expect(page.getByRole('heading', { name: KYC })).toBeVisible(),
      ),
  },
  {
    // The recharge half of the history: its failure leaves the wallet's half, silently.
    endpoint: 'history',
    on: 'the history tab',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/history');
      if (kind === 'unauthorized') {
        await visible(page, EXPIRED);
        await visible(page, 'Welcome back');
        return;
      }
      if (kind === 'delay') {
        await expect(historyRecharge(page)).toBeVisible();
        return;
      }
      await expect(page.getByText(/^Wallet top-up via/).first()).toBeVisible();
      await expect(historyRecharge(page)).toHaveCount(0);
    },
    async recover(page, kind) {
      if (kind === 'unauthorized') {
        await signInAgain(page);
        await open(page, '/history');
      } else {
        // The tab loads again each time it is shown.
        await page.getByRole('tab', { name: 'Home' }).click();
        await visible(page, SIGNED_IN);
        await page.getByRole('tab', { name: 'History' }).click();
      }
      await expect(historyRecharge(page)).toBeVisible();
    },
  },
  {
    // The offline requests: a failed load is silent and keeps what was listed.
    endpoint: 'offline_history',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/account/offline');
      if (kind === 'unauthorized') await visible(page, EXPIRED);
      else if (kind === 'delay') await visible(page, WATER_BILL);
      else await visible(page, 'No offline requests found');
    },
    async recover(page, kind) {
      if (kind === 'unauthorized') {
        await signInAgain(page);
      }
      await open(page, '/account/offline');
      await visible(page, WATER_BILL);
    },
  },
  {
    // A refused bill: the "Error" alert. No readable answer: the bill may have been taken, and
    // the offline requests do not show it: the amber notice, and paying again asks first. The
    // form stays filled either way.
    endpoint: 'submit_offline_bill',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/recharge/offline-bills');
      await field(page, 'Consumer / Account Number').fill('EB-1002003');
      await field(page, 'Consumer Name').fill('Asha Verma');
      await field(page, 'Bill Amount (₹)').fill('120');
      await payBill(page);
      if (kind === 'delay') {
        await visible(page, 'REQUEST SUBMITTED');
        return;
      }
      if (kind === 'unauthorized') {
        await visible(page, EXPIRED);
        return;
      }
      if (kind === 'refuse') {
        await visible(page, FORM_MESSAGES[kind]);
        await page.getByRole('button', { name: 'OK', exact: true }).click();
      } else {
        await visible(page, "We couldn't confirm this payment");
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      }
      await expect(field(page, 'Consumer / Account Number')).toHaveValue('EB-1002003');
    },
    recover: (page, kind) =>
      submitAgain(
        page,
        kind,
        async () => {
          if (kind === 'refuse') return payBill(page);
          await page.getByRole('button', { name: 'Pay Bill via Wallet' }).click();
          await page
            .getByRole('alertdialog', { name: 'Pay ₹120 again to EB-1002003?' })
            .getByRole('button', { name: 'Pay Again' })
            .click();
        },
        () => visible(page, 'REQUEST SUBMITTED'),
      ),
  },
  {
    // A refused complaint: its "Error" alert. No readable answer: it may have arrived, and the
    // list does not show it: the amber notice, and sending it again asks first. The subject
    // stays for another try either way.
    endpoint: 'complaint',
    on: 'a new complaint',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      // The list loads first, unharmed; the fault then meets the submission, and only it.
      await control.clearFaults();
      await open(page, '/account/complaint');
      await visible(page, 'Raise Complaint');
      await expect(page.getByRole('heading', { name: 'My Complaints (2)' })).toBeVisible();
      await control.setFault('complaint', {
        kind,
        times: 1,
        ...(kind === 'delay' ? { ms: 300 } : {}),
      });
      await field(page, 'Subject').fill('Cashback not received');
      await page.getByRole('button', { name: '📩 Submit Complaint', exact: true }).click();
      if (kind === 'delay') {
        await visible(page, 'Complaint Submitted');
        return;
      }
      if (kind === 'unauthorized') {
        await visible(page, EXPIRED);
        return;
      }
      if (kind === 'refuse') {
        await visible(page, FORM_MESSAGES[kind]);
        await page.getByRole('button', { name: 'OK', exact: true }).click();
      } else {
        await visible(page, "We couldn't confirm your complaint was received");
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
      }
      await expect(field(page, 'Subject')).toHaveValue('Cashback not received');
    },
    recover: (page, kind) =>
      submitAgain(
        page,
        kind,
        async () => {
          await page.getByRole('button', { name: '📩 Submit Complaint', exact: true }).click();
          if (kind === 'refuse') return;
          await page
            .getByRole('alertdialog', { name: 'Send this complaint again?' })
            .getByRole('button', { name: 'Send Again' })
            .click();
        },
        () => visible(page, 'Complaint Submitted'),
      ),
  },
  {
    // A PIN the service did not take: the failure in the form's box; nothing is stored.
    endpoint: 'set_pin',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/account/pin');
      await field(page, 'Current Login Password').fill(RETAILER.password);
      await field(page, 'New PIN').fill('4826');
      await field(page, 'Confirm PIN').fill('4826');
      await page.getByRole('button', { name: 'Update PIN', exact: true }).click();
      if (kind === 'delay') await visible(page, 'PIN successfully set!');
      else await visible(page, kind === 'unauthorized' ? EXPIRED : FORM_MESSAGES[kind]);
    },
    recover: (page, kind) =>
      submitAgain(
        page,
        kind,
        () => page.getByRole('button', { name: 'Update PIN', exact: true }).click(),
        () => visible(page, 'PIN successfully set!'),
      ),
  },
  {
    // The Telegram status unknown: "Not connected", with nothing to open.
    endpoint: 'telegram_link',
    signedIn: true,
    ends: (kind) => kind === 'unauthorized',
    async act(page, kind) {
      await open(page, '/account/telegram');
      if (kind === 'unauthorized') {
        await visible(page, EXPIRED);
        return;
      }
      await visible(page, 'Not connected');
      const connect = page.getByRole('button', { name: 'Connect Telegram' });
      if (kind === 'delay') await expect(connect).toBeEnabled();
      else {
        await expect(connect).toBeDisabled();
        await visible(page, "Telegram notifications aren't set up yet. Please check back later.");
      }
    },
    async recover(page, kind) {
      if (kind === 'unauthorized') {
        await signInAgain(page);
      }
      await open(page, '/account/telegram');
      await expect(page.getByRole('button', { name: 'Connect Telegram' })).toBeEnabled();
    },
  },
  {
    // The profile form's save, outside the pipeline: a page with an error status is a refusal,
    // a 2xx page a save; a refused token is the service's message and leaves the session alone.
    endpoint: 'update_profile',
    signedIn: true,
    async act(page, kind) {
      await open(page, '/account/manage-profile');
      await expect(field(page, 'Full Name *')).toHaveValue('Asha Verma');
      await field(page, 'Full Name *').fill('Asha Verma Sharma');
      await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
      const saved = kind === 'delay' || kind === 'invalid-json' || kind === 'empty';
      if (saved) {
        await visible(page, 'Profile updated successfully!');
        return;
      }
      const said: Record<string, string> = {
        html: 'Failed to update profile',
        refuse: 'Service temporarily unavailable',
        unauthorized: EXPIRED,
        hang: 'Could not update profile. Please try again.',
      };
      await visible(page, said[kind]!);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(field(page, 'Full Name *')).toHaveValue('Asha Verma Sharma');
    },
    async recover(page, kind) {
      if (kind === 'delay' || kind === 'invalid-json' || kind === 'empty') return;
      await page.getByRole('button', { name: 'Save Changes', exact: true }).click();
      await visible(page, 'Profile updated successfully!');
    },
  },
];

for (const row of ROWS) {
  test.describe(`${row.endpoint} answering badly${row.on ? ` to ${row.on}` : ''}`, () => {
    for (const kind of KINDS) {
      test(kind, async ({ app }) => {
        const problems: string[] = [];
        app.on('pageerror', (error) => problems.push(error.message));
        if (row.signedIn) await storedSession(app);
        await control.setFault(row.endpoint, { kind, ...(kind === 'delay' ? { ms: 300 } : {}) });

        await row.act(app, kind);
        const token = await app.evaluate(() => sessionStorage.getItem('trovique.secure.tq_token'));
        if (row.signedIn) {
          if (row.ends?.(kind)) expect(token, 'the session ends').toBeNull();
          else expect(token, 'the session survives').not.toBeNull();
        }
        if (
          kind === 'unauthorized' &&
          row.ends?.(kind) &&
          !['me', 'logout'].includes(row.endpoint)
        ) {
          // The login screen says why, once: the screen that was closed adds nothing.
          await expect(app.getByText('Welcome back', { exact: true })).toBeVisible();
          await expect(screen(app).getByText(EXPIRED, { exact: true })).toHaveCount(1);
        }

        await control.clearFaults();
        await row.recover(app, kind);
        expect(problems, 'errors thrown in the page').toEqual([]);
      });
    }
  });
}
