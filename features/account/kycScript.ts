// The script run in every page that finishes loading in the KYC screen's web view. The site's own
// header, menus, sidebar and footer go (the app draws its own header), and every form keeps the
// pages it leads to in their in-app form by carrying `app=1`.

import { SITE_CHROME_RULES } from '@/service/siteChrome';

/**
 * A form's action gets `app=1` after "&" when it already has a query, else after "?"; an action
 * that already holds `app=1` is left as it is. A browser sending a GET form replaces the action's
 * query with the form's fields, so such a form also gets a hidden field `app` of value 1 (unless
 * it has a field of that name).
 */
export const KYC_PAGE_SCRIPT = `(function () {
  var style = document.createElement('style');
  style.setAttribute('data-app-style', 'kyc');
  style.textContent = ${JSON.stringify(SITE_CHROME_RULES)};
  (document.head || document.documentElement).appendChild(style);
  var forms = document.querySelectorAll('form');
  for (var i = 0; i < forms.length; i++) {
    var form = forms[i];
    var action = form.getAttribute('action') || '';
    if (action.indexOf('app=1') === -1) {
      form.setAttribute('action', action + (action.indexOf('?') === -1 ? '?' : '&') + 'app=1');
    }
    var method = (form.getAttribute('method') || 'get').toLowerCase();
    if (method === 'get' && !form.querySelector('[name="app"]')) {
      var field = document.createElement('input');
      field.type = 'hidden';
      field.name = 'app';
      field.value = '1';
      form.appendChild(field);
    }
  }
})();`;
