// The script run in every page that finishes loading in the legal screen's web view: the site's
// own header, menus, sidebar and footer go, as the app draws its own header and tabs.

/** The site's page chrome, hidden inside the app. */
export const LEGAL_HIDDEN_CHROME = [
  'header',
  'footer',
  'nav',
  '.bottom-nav',
  '.mobile-header',
  '.sidebar',
  '.app-header',
] as const;

const STYLE_RULES =
  `${LEGAL_HIDDEN_CHROME.join(', ')} { display: none !important; }\n` +
  'body { padding-top: 0 !important; padding-bottom: 0 !important; }';

/** Run in a legal page after every load: one style element that hides the site's chrome. */
export const LEGAL_PAGE_SCRIPT = `(function () {
  try {
    var style = document.createElement('style');
    style.textContent = ${JSON.stringify(STYLE_RULES)};
    (document.head || document.documentElement).appendChild(style);
  } catch (e) {}
})();`;
