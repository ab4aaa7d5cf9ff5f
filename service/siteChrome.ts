// The site's own page chrome (header, menus, sidebar, footer), hidden wherever the app shows a
// site page under a header of its own.

/** The site's page chrome, hidden inside the app. */
export const SITE_CHROME = [
  'header',
  'footer',
  'nav',
  '.bottom-nav',
  '.mobile-header',
  '.sidebar',
  '.app-header',
] as const;

/** The style that hides the chrome and the room the site leaves for it. */
export const SITE_CHROME_RULES =
  `${SITE_CHROME.join(', ')} { display: none !important; }\n` +
  'body { padding-top: 0 !important; padding-bottom: 0 !important; }';
