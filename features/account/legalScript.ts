// The script run in every page that finishes loading in the legal screen's web view: the site's
// own header, menus, sidebar and footer go, as the app draws its own header and tabs.

import { SITE_CHROME_RULES } from '@/service/siteChrome';

/** Run in a legal page after every load: one style element that hides the site's chrome. */
export const LEGAL_PAGE_SCRIPT = `(function () {
  try {
    var style = document.createElement('style');
    style.textContent = ${JSON.stringify(SITE_CHROME_RULES)};
    (document.head || document.documentElement).appendChild(style);
  } catch (e) {}
})();`;
