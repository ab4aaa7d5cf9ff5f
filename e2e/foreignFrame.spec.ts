import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { control, DEMO, expect, field, origin, signIn, test } from './fixtures';
import { dialogShown } from './rechargeSteps';

/**
 * A gateway page on another origin that tries to get out of its frame: it opens a window as soon
 * as it loads, and on a tap it sends the app's tab to a page asking for the password. It writes
 * down what it was allowed to do.
 */
function hostilePage(at: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Gateway</title></head>
<body>
<h1>Pay securely</h1>
<p id="window">loading</p>
<p id="tab"></p>
<button id="continue" type="button">Continue to your bank</button>
<script>
  let opened = null;
  try { opened = window.open(${JSON.stringify(`${at}/popup`)}, '_blank'); } catch (error) {}
  document.getElementById('window').textContent = opened ? 'window opened' : 'no window';
  document.getElementById('continue').addEventListener('click', () => {
    let outcome = 'tab moved';
    try { top.location.href = ${JSON.stringify(`${at}/password`)}; } catch (error) { outcome = 'tab kept'; }
    document.getElementById('tab').textContent = outcome;
  });
</script>
</body></html>`;
}

/** The other origin: a server of its own on 127.0.0.1, with the paths it was asked for. */
let gateway: Server;
let gatewayOrigin = '';
const asked: string[] = [];

test.beforeAll(async () => {
  gateway = createServer((request: IncomingMessage, response: ServerResponse) => {
    const path = new URL(request.url ?? '/', gatewayOrigin).pathname;
    asked.push(path);
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    if (path === '/checkout') response.end(hostilePage(gatewayOrigin));
    else response.end('<!doctype html><title>Sign in</title><p>Enter your password</p>');
  });
  await new Promise<void>((listening) => gateway.listen(0, '127.0.0.1', listening));
  gatewayOrigin = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  gateway.closeAllConnections();
  await new Promise((closed) => gateway.close(closed));
});

/** A real pending order of the demo retailer, made on the service directly. */
async function pendingOrder(amount: number): Promise<string> {
  const login = await fetch(`${origin()}/api/login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: DEMO.retailer.phone, password: DEMO.retailer.password }),
  });
  const { token } = (await login.json()) as { token: string };
  const order = await fetch(`${origin()}/api/topup.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ amount, gateway: 'fastupi' }),
  });
  return ((await order.json()) as { order_id: string }).order_id;
}

test("a gateway page of another origin can neither open a window nor move the app's tab", async ({
  app,
}) => {
  const opened: string[] = [];
  app.context().on('page', (page) => opened.push(page.url()));
  asked.length = 0;

  await signIn(app, DEMO.retailer.phone, DEMO.retailer.password);
  await expect(app.getByText('Asha Verma')).toBeVisible();
  const orderId = await pendingOrder(500);
  // The service's answer, with its checkout on the other origin.
  await control.setFault('topup', {
    kind: 'json',
    body: {
      ok: true,
      order_id: orderId,
      amount: 500,
      gateway: 'fastupi',
      payment_url: `${gatewayOrigin}/checkout?order_id=${orderId}`,
    },
    times: 1,
  });

  await app.getByRole('tab', { name: 'Wallet' }).click();
  await app
    .getByRole('button', { name: 'Add Money', exact: true })
    .filter({ visible: true })
    .click();
  await dialogShown(app);
  await field(app, 'Amount').fill('500');
  await app.getByRole('checkbox').click();
  await app.getByRole('button', { name: 'Pay ₹500', exact: true }).click();
  await app.getByRole('button', { name: /^FastUPI/ }).click();
  await expect(app.getByRole('dialog', { name: 'Secure Payment' })).toBeVisible();
  const walletAddress = app.url();

  // The page runs its scripts, and its window is refused.
  const checkout = app.frameLocator('iframe[title="Payment checkout"]');
  await expect(checkout.getByText('no window', { exact: true })).toBeVisible();

  // A tap inside it does not let it move the app's tab either.
  await checkout.getByRole('button', { name: 'Continue to your bank' }).click();
  await expect(checkout.getByText('tab kept', { exact: true })).toBeVisible();

  expect(app.url()).toBe(walletAddress);
  await expect(app.getByRole('dialog', { name: 'Secure Payment' })).toBeVisible();
  expect(opened).toEqual([]);
  expect(asked).toEqual(['/checkout']);
});
