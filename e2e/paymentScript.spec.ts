import type { Page } from '@playwright/test';

import { HIDDEN_SELECTORS, PAYMENT_PAGE_SCRIPT } from '../features/wallet/pageScript';

import { DEMO, expect, origin, test } from './fixtures';

// The script the payment page runs in the gateway's checkout page, run here in Chromium against
// the sandbox's checkout page of a real order, as the phone's web view runs it after each load.
// The app's message channel is stood in for by a recorder.

/** A new ₹500 top-up order of the demo retailer, made through the service; gives its page. */
async function checkoutAddress(): Promise<string> {
  const post = async (endpoint: string, body: unknown, token?: string) => {
    const response = await fetch(`${origin()}/api/${endpoint}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  };
  const { token } = await post('login.php', {
    login: DEMO.retailer.phone,
    password: DEMO.retailer.password,
    device_id: 'payment-script-test',
  });
  const order = await post('topup.php', { amount: 500, gateway: 'fastupi' }, String(token));
  expect(order.payment_url).toMatch(/\/gateway\/checkout\.php\?order_id=/);
  return String(order.payment_url);
}

/** Gives every page a message channel like the web view's, recording what is posted. */
async function recordMessages(page: Page): Promise<string[]> {
  const posted: string[] = [];
  await page.exposeFunction('recordPostedMessage', (text: string) => posted.push(text));
  await page.addInitScript(() => {
    const win = window as unknown as {
      ReactNativeWebView: { postMessage: (data: unknown) => void };
      recordPostedMessage: (text: string) => void;
    };
    win.ReactNativeWebView = { postMessage: (data) => win.recordPostedMessage(String(data)) };
  });
  return posted;
}

/** The elements of the page that match each hidden selector. */
function matches(page: Page): Promise<number[]> {
  return page.evaluate(
    (selectors) => selectors.map((selector) => document.querySelectorAll(selector).length),
    [...HIDDEN_SELECTORS],
  );
}

test.describe('the payment page script', () => {
  test('trims the checkout to its QR code and keeps hiding what the page adds', async ({ app }) => {
    const errors: Error[] = [];
    app.on('pageerror', (error) => errors.push(error));
    await recordMessages(app);
    await app.goto(await checkoutAddress());
    // The checkout has most of the parts the script hides: the test is not of an empty page.
    const present = (await matches(app)).filter((count) => count > 0).length;
    expect(present).toBeGreaterThanOrEqual(20);
    await expect(app.locator('.amount-badge')).toBeVisible();

    await app.evaluate(PAYMENT_PAGE_SCRIPT);
    for (const selector of HIDDEN_SELECTORS) {
      const found = app.locator(selector);
      for (let at = 0; at < (await found.count()); at++) await expect(found.nth(at)).toBeHidden();
    }
    await expect(app.locator('.checkout-box')).toBeVisible();
    await expect(app.locator('.qr-frame svg')).toBeVisible();
    const looks = await app.evaluate(() => {
      const qr = document.querySelector('.qr-frame')!;
      const box = document.querySelector('.checkout-box')!;
      const qrStyle = getComputedStyle(qr);
      const bodyStyle = getComputedStyle(document.body);
      const frame = qr.getBoundingClientRect();
      const outer = box.getBoundingClientRect();
      return {
        styles: document.querySelectorAll('style#trovique-payment-style').length,
        bodyOverflow: bodyStyle.overflow,
        bodyMargin: bodyStyle.margin,
        bodyBackground: bodyStyle.backgroundColor,
        boxPaddingTop: getComputedStyle(box).paddingTop,
        boxShadow: getComputedStyle(box).boxShadow,
        qrMargins: [qrStyle.marginTop, qrStyle.marginBottom],
        centred: Math.abs(frame.left - outer.left - (outer.right - frame.right)) <= 1,
      };
    });
    expect(looks).toEqual({
      styles: 1,
      bodyOverflow: 'hidden',
      bodyMargin: '0px',
      bodyBackground: 'rgb(255, 255, 255)',
      boxPaddingTop: '6px',
      boxShadow: 'none',
      qrMargins: ['0px', '0px'],
      centred: true,
    });

    // The page's own scripts add parts after load, some shown by their own inline style, which
    // no style sheet overrides: the watcher hides them too.
    await app.evaluate(() => {
      const badge = document.createElement('div');
      badge.className = 'amount-badge';
      badge.style.setProperty('display', 'block', 'important');
      badge.textContent = 'Added later';
      document.querySelector('.checkout-box')!.append(badge);
      const nested = document.createElement('div');
      nested.innerHTML = '<nav style="display: flex !important">Later navigation</nav>';
      document.body.append(nested);
    });
    await expect(app.getByText('Added later')).toBeHidden();
    await expect(app.getByText('Later navigation')).toBeHidden();
    // A second run after the same load adds no second style element.
    await app.evaluate(PAYMENT_PAGE_SCRIPT);
    expect(await app.locator('style#trovique-payment-style').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('the paid popup posts "payment_success" at once and the page goes on', async ({ app }) => {
    const posted = await recordMessages(app);
    await app.goto(await checkoutAddress());
    await app.evaluate(PAYMENT_PAGE_SCRIPT);
    await app.getByRole('button', { name: 'Mark as paid' }).click();
    // No popup waits for a tap: the page's redirect after it runs at once.
    await expect(app).toHaveURL(/\/gateway\/payment_success\.php\?order_id=/);
    expect(posted).toEqual(['payment_success']);
  });

  test('any popup, a failure too, posts the signal and shows nothing', async ({ app }) => {
    const posted = await recordMessages(app);
    await app.goto(await checkoutAddress());
    await app.evaluate(PAYMENT_PAGE_SCRIPT);
    const result = await app.evaluate(() =>
      (window as unknown as { Swal: { fire: (options: object) => Promise<unknown> } }).Swal.fire({
        icon: 'error',
        title: 'Payment failed',
      }),
    );
    expect(result).toEqual({ isConfirmed: true, isDismissed: false });
    expect(posted).toEqual(['payment_success']);
    expect(await app.locator('.swal-backdrop').count()).toBe(0);
    await expect(app.getByText('Payment failed')).toHaveCount(0);
  });

  test('a page without the popup helper keeps looking for it, harmlessly', async ({ app }) => {
    const errors: Error[] = [];
    app.on('pageerror', (error) => errors.push(error));
    const posted = await recordMessages(app);
    const checkout = await checkoutAddress();
    // The success page has no popup helper of its own.
    await app.goto(checkout.replace('checkout.php', 'payment_success.php'));
    await app.evaluate(PAYMENT_PAGE_SCRIPT);
    await app.waitForTimeout(500);
    expect(posted).toEqual([]);
    await expect(app.getByText('Payment Successful')).toBeVisible();

    // A helper that appears later is still found and disarmed.
    const shown = await app.evaluate(async () => {
      let popups = 0;
      const win = window as unknown as { Swal?: { fire: () => unknown } };
      win.Swal = { fire: () => (popups += 1) };
      await new Promise((done) => setTimeout(done, 300));
      await win.Swal.fire();
      return popups;
    });
    expect(shown).toBe(0);
    expect(posted).toEqual(['payment_success']);
    expect(errors).toEqual([]);
  });
});
