// The payment gateway's checkout page of a top-up order, at the `payment_url` that topup.php
// hands out. It shows a UPI QR code for the order inside `.checkout-box`, surrounded by the
// parts that the app trims away, and has a popup helper `Swal` of its own. A sandbox-only
// control stands in for the customer paying from another phone.
import type { Hono } from 'hono';
import { html, raw } from 'hono/html';
import QRCode from 'qrcode';

import { GATEWAY_NAMES } from './catalogue';
import { text } from './http';
import type { State } from './state';
import { orderPaid, type TopupOrder } from './state/wallet';

export interface CheckoutOptions {
  /** The UPI address that receives top-ups. */
  payee: string;
}

export function upiPaymentLink(order: TopupOrder, payee: string): string {
  const query = new URLSearchParams({
    pa: payee,
    pn: 'Trovique',
    am: order.amount.toFixed(2),
    cu: 'INR',
    tn: `Wallet top-up ${order.order_id}`,
    tr: order.order_id,
  });
  return `upi://pay?${query.toString()}`;
}

export function mountCheckout(app: Hono, state: () => State, options: CheckoutOptions): void {
  const find = (orderId: string) => state().topups.find((order) => order.order_id === orderId);

  app.get('/gateway/checkout.php', async (c) => {
    const order = find(c.req.query('order_id') ?? '');
    if (!order) return c.html('<!DOCTYPE html><p>Payment link not found.</p>', 404);
    const link = upiPaymentLink(order, options.payee);
    const qr = await QRCode.toString(link, { type: 'svg', margin: 1, width: 240 });
    return c.html(checkoutPage(order, link, qr));
  });

  app.get('/gateway/status.php', (c) => {
    const order = find(c.req.query('order_id') ?? '');
    if (!order) return c.json({ ok: false, msg: 'Order not found' }, 404);
    return c.json({ ok: true, status: order.status, paid: order.status === 'success' });
  });

  // Sandbox only: what the bank would report once the customer has paid.
  app.post('/gateway/sandbox_pay.php', async (c) => {
    let orderId = '';
    try {
      orderId = text(((await c.req.json()) as Record<string, unknown>).order_id);
    } catch {
      return c.json({ ok: false, msg: 'Invalid request' }, 400);
    }
    const order = find(orderId);
    if (!order) return c.json({ ok: false, msg: 'Order not found' }, 404);
    if (order.status === 'failed') return c.json({ ok: false, msg: 'This order has failed' });
    orderPaid(state(), order);
    return c.json({ ok: true, status: order.status, utr: order.utr });
  });

  app.get('/gateway/payment_success.php', (c) => {
    const order = find(c.req.query('order_id') ?? '');
    return c.html(
      html`<!DOCTYPE html>
        <html lang="en">
          <head>
            <meta charset="utf-8" />
            <meta name="viewport" content="width=device-width" />
          </head>
          <body style="font-family: system-ui, sans-serif; text-align: center; padding: 40px">
            <h2>Payment Successful</h2>
            ${order ? html`<p>₹${order.amount.toFixed(2)} received for order ${order.order_id}.</p>` : ''}
            <p>You can go back to the app.</p>
          </body>
        </html>`,
    );
  });
}

function checkoutPage(order: TopupOrder, link: string, qrSvg: string) {
  const gateway = GATEWAY_NAMES[order.gateway] ?? order.gateway;
  const amount = order.amount.toFixed(2);
  const settings = JSON.stringify({
    orderId: order.order_id,
    statusUrl: `/gateway/status.php?order_id=${encodeURIComponent(order.order_id)}`,
    successUrl: `/gateway/payment_success.php?order_id=${encodeURIComponent(order.order_id)}`,
    paid: order.status === 'success',
  }).replace(/</g, '\\u003c');
  return html`<!DOCTYPE html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${gateway} Checkout</title>
        <style>
          body {
            font-family: system-ui, sans-serif;
            margin: 0;
            background: #f1f5f9;
            color: #0f172a;
          }
          .container {
            max-width: 420px;
            margin: 24px auto;
            padding: 0 12px;
          }
          .checkout-box {
            background: #fff;
            border-radius: 14px;
            padding: 20px;
            box-shadow: 0 4px 16px #0002;
            text-align: center;
          }
          .brand-logo-img {
            height: 28px;
          }
          .amount-badge {
            font-size: 26px;
            font-weight: 700;
            margin: 8px 0;
          }
          .status-pill {
            display: inline-block;
            background: #fef3c7;
            color: #b45309;
            border-radius: 99px;
            padding: 2px 10px;
            font-size: 12px;
          }
          .pay-tabs {
            display: flex;
            justify-content: center;
            gap: 8px;
            list-style: none;
            padding: 0;
          }
          .pay-tabs li {
            padding: 6px 12px;
            border-radius: 8px;
            background: #e2e8f0;
          }
          .pay-tabs li.active {
            background: #1e63d6;
            color: #fff;
          }
          .qr-frame {
            width: 240px;
            margin: 16px auto;
          }
          .qr-frame svg {
            width: 100%;
            height: auto;
            display: block;
          }
          .small {
            font-size: 13px;
          }
          .text-muted,
          .text-secondary {
            color: #64748b;
          }
          .d-flex {
            display: flex;
            justify-content: center;
          }
          .gap-2 {
            gap: 8px;
          }
          .btn {
            border: 0;
            border-radius: 8px;
            padding: 10px 14px;
            background: #1e63d6;
            color: #fff;
            text-decoration: none;
            cursor: pointer;
          }
          .sandbox-pay {
            margin-top: 14px;
            padding: 10px;
            border: 1px dashed #b45309;
            border-radius: 10px;
          }
          .sandbox-pay p {
            margin: 0 0 8px;
            font-size: 12px;
            color: #b45309;
          }
          .swal-backdrop {
            position: fixed;
            inset: 0;
            background: #0008;
            display: flex;
            align-items: center;
            justify-content: center;
          }
          .swal-popup {
            background: #fff;
            border-radius: 12px;
            padding: 24px;
            min-width: 240px;
            text-align: center;
          }
          header,
          footer,
          nav {
            background: #1e293b;
            color: #fff;
            padding: 10px 16px;
          }
        </style>
      </head>
      <body>
        <header class="site-header">
          <img
            class="brand-logo-img"
            alt="${gateway}"
            src="data:image/svg+xml;utf8,${encodeURIComponent(
              `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="28"><text x="0" y="21" font-family="sans-serif" font-size="20" fill="white">${gateway}</text></svg>`,
            )}"
          />
        </header>
        <nav class="navbar">Secure checkout</nav>
        <div class="container">
          <div class="checkout-box">
            <h4>Complete your payment</h4>
            <p class="text-secondary">Trovique wallet top-up · Order ${order.order_id}</p>
            <div class="amount-badge">₹${amount}</div>
            <span class="status-pill" id="statusPill"
              >${order.status === 'success' ? 'Paid' : 'Awaiting payment'}</span
            >
            <ul class="pay-tabs">
              <li class="active">UPI QR</li>
              <li>UPI apps</li>
            </ul>
            <div class="pay-pane">
              <p class="small text-muted mb-1">Scan this QR code with any UPI app</p>
              <div class="qr-frame" data-upi="${link}">${raw(qrSvg)}</div>
              <hr />
              <div class="upi-app-logos small text-muted">Works with every UPI app</div>
              <div class="d-flex gap-2">
                <a class="btn" id="upiDeeplink" href="${link}">Open UPI app</a>
                <a class="btn" id="paytmDeeplink" href="${link}">Pay with wallet app</a>
              </div>
              <p style="font-size:11px" class="text-muted">
                Do not close this page until the payment is confirmed.
              </p>
              <div class="auto-verify-box small text-muted">
                We check your payment automatically.
              </div>
            </div>
            <p class="small text-muted mt-3">Secured by ${gateway} · 256-bit encryption</p>
            <div class="sandbox-pay">
              <p>Sandbox only: stands in for paying from a UPI app</p>
              <button class="btn" id="sandboxPay" type="button">Mark as paid</button>
            </div>
          </div>
        </div>
        <footer class="site-footer">© ${gateway} Payments</footer>
        <script>
          (function () {
            var settings = ${raw(settings)};
            // The page's popup helper: shows a dialog and completes when it is closed.
            window.Swal = {
              fire: function (options) {
                options = options || {};
                return new Promise(function (resolve) {
                  var backdrop = document.createElement('div');
                  backdrop.className = 'swal-backdrop';
                  var popup = document.createElement('div');
                  popup.className = 'swal-popup';
                  var title = document.createElement('h3');
                  title.textContent = options.title || '';
                  var message = document.createElement('p');
                  message.textContent = options.text || '';
                  var ok = document.createElement('button');
                  ok.className = 'btn';
                  ok.textContent = options.confirmButtonText || 'OK';
                  ok.onclick = function () {
                    backdrop.remove();
                    resolve({ isConfirmed: true, isDismissed: false });
                  };
                  popup.append(title, message, ok);
                  backdrop.append(popup);
                  document.body.append(backdrop);
                });
              },
            };
            var done = false;
            function paid() {
              if (done) return;
              done = true;
              document.getElementById('statusPill').textContent = 'Paid';
              window.Swal.fire({
                icon: 'success',
                title: 'Payment Successful',
                text: 'Your wallet will be credited shortly.',
              }).then(function () {
                window.location.href = settings.successUrl;
              });
            }
            var button = document.getElementById('sandboxPay');
            button.addEventListener('click', function () {
              button.disabled = true;
              fetch('/gateway/sandbox_pay.php', {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({ order_id: settings.orderId }),
              })
                .then(function (r) {
                  return r.json();
                })
                .then(function (answer) {
                  if (answer.ok) return paid();
                  button.disabled = false;
                  window.Swal.fire({ icon: 'error', title: 'Payment failed', text: answer.msg });
                })
                .catch(function () {
                  button.disabled = false;
                });
            });
            if (settings.paid) paid();
            // The automatic check: the page notices a payment made elsewhere.
            var timer = setInterval(function () {
              if (done) return clearInterval(timer);
              fetch(settings.statusUrl)
                .then(function (r) {
                  return r.json();
                })
                .then(function (answer) {
                  if (answer.paid) {
                    clearInterval(timer);
                    paid();
                  }
                })
                .catch(function () {});
            }, 3000);
          })();
        </script>
      </body>
    </html>`;
}
