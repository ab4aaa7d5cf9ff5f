// The script run in the gateway's checkout page: it trims the page down to its QR code and turns
// the page's "payment successful" popup into a message to the app.

import { SITE_CHROME } from '@/service/siteChrome';

/**
 * The parts of the checkout page that are hidden, in this order: the checkout box's own
 * furniture around the QR code, the two links that open a UPI or wallet app, then the usual site
 * header, footer, navigation and side bars. What stays is the QR frame and the box around it.
 */
export const HIDDEN_SELECTORS: readonly string[] = [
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
  ...SITE_CHROME,
  '.navbar',
  '.top-bar',
  '.topbar',
  '.site-header',
  '.brand-header',
  '.site-footer',
  '.navigation',
];

/** How often the script looks for the page's popup helper until it has disarmed it. */
const POPUP_RETRY_MS = 100;

const HIDDEN = HIDDEN_SELECTORS.join(',');

const STYLE_RULES = [
  `${HIDDEN}{display:none!important}`,
  'html,body{overflow:hidden!important;height:100%!important;padding:0!important;' +
    'margin:0!important;background:#fff!important}',
  '.container,.checkout-box{padding-top:6px!important;margin-top:0!important;' +
    'box-shadow:none!important}',
  '.qr-frame{margin-top:0!important;margin-bottom:0!important;margin-left:auto!important;' +
    'margin-right:auto!important}',
].join('\n');

/**
 * Run in the checkout page after every load. It adds one style element (the hidden parts, a
 * page that neither scrolls nor pads, the box pulled up, the QR frame centred), hides the parts
 * at once and again after every change of the page's elements, and replaces the `fire` of the
 * page's `Swal` popup helper, looked for at once and then every 100 ms until found, by one that
 * posts "payment_success" to the app and completes as a confirmed popup without showing
 * anything, so that the page's own follow-up (its redirect) runs at once. Every step is guarded:
 * the page keeps working whatever the script meets.
 */
export const PAYMENT_PAGE_SCRIPT = `(function () {
  var HIDDEN = ${JSON.stringify(HIDDEN)};
  var STYLE = ${JSON.stringify(STYLE_RULES)};
  var STYLE_ID = 'trovique-payment-style';
  function hide() {
    try {
      var found = document.querySelectorAll(HIDDEN);
      for (var i = 0; i < found.length; i++) found[i].style.setProperty('display', 'none', 'important');
    } catch (e) {}
  }
  try {
    if (!document.getElementById(STYLE_ID)) {
      var style = document.createElement('style');
      style.id = STYLE_ID;
      style.textContent = STYLE;
      (document.head || document.documentElement).appendChild(style);
    }
  } catch (e) {}
  hide();
  try {
    if (document.body && !window.__troviquePaymentWatcher) {
      window.__troviquePaymentWatcher = new MutationObserver(hide);
      window.__troviquePaymentWatcher.observe(document.body, { childList: true, subtree: true });
    }
  } catch (e) {}
  function disarm() {
    try {
      var swal = window.Swal;
      if (!swal) return false;
      if (swal.__troviqueHandled) return true;
      swal.fire = function () {
        try {
          if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('payment_success');
        } catch (e) {}
        return Promise.resolve({ isConfirmed: true, isDismissed: false });
      };
      swal.__troviqueHandled = true;
      return true;
    } catch (e) {
      return false;
    }
  }
  if (!disarm()) {
    var timer = setInterval(function () {
      if (disarm()) clearInterval(timer);
    }, ${POPUP_RETRY_MS});
  }
})();`;

/**
 * Whether the page's new address means the payment may have gone through: any address whose
 * lower-case form holds "add_fund", "success" or "/payment/return".
 */
export function startsCheck(url: string): boolean {
  const address = (url ?? '').toLowerCase();
  return (
    address.includes('add_fund') ||
    address.includes('success') ||
    address.includes('/payment/return')
  );
}
