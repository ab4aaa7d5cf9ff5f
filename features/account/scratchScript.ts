// The script run in every page that finishes loading in the scratch cards screen's web view. It
// keeps the card page's figures and cards on a light background and hides everything else; a
// page that never shows them within 3 s is shown as the site drew it.
import type { Palette } from '@/theme/tokens';

import { trimmingScript } from './trimmingScript';

/** The site's translation widget, kept out of sight whatever else happens. */
export const SCRATCH_TRANSLATION_PARTS = [
  '.skiptranslate',
  '#google_translate_element',
  '.goog-te-banner-frame',
] as const;

const SHOWING_RULES =
  'body{opacity:1!important;transition:opacity 0.3s ease-in!important;' +
  'overflow-x:hidden!important;overflow-y:auto!important;padding:0!important;margin:0!important}';

/** The page as it is, scrollable, when it could not be trimmed. */
const FALLBACK_RULES = 'body{opacity:1!important;overflow-y:auto!important}';

/**
 * Run in the card page after every load; the light background of the trimmed page is the app's
 * own screen background in the palette in use. At once: a style that keeps the body transparent
 * on the light background without scrolling, hides the translation widget and pins the page's top
 * at 0. Every 50 ms it looks for the figures (`.grid.g2`), the first `.card` and the page's
 * function `openScratch`; once all three are there it moves the figures and the cards into a container
 * `#my-clean-app` put first in the body, hides every other child of the body but scripts, styles
 * and links with an inline `!important` rule (which no style sheet of the page outranks), fades
 * the body in with scrolling allowed and posts "CLEANUP_DONE". 3 s after it started it stops
 * looking, makes the body opaque and posts "CLEANUP_DONE" again, whatever happened so far.
 */
export function scratchPageScript(colors: Palette): string {
  const background = colors.surface;
  const hidingRules =
    `body{opacity:0!important;background:${background}!important;overflow:hidden!important}\n` +
    `${SCRATCH_TRANSLATION_PARTS.join(',')}{display:none!important;opacity:0!important;` +
    'pointer-events:none!important}\n' +
    'html,body{top:0!important}';
  return trimmingScript({
    setup: `  function addStyle(text) {
    try {
      var style = document.createElement('style');
      style.textContent = text;
      (document.head || document.documentElement).appendChild(style);
    } catch (e) {}
  }
  addStyle(${JSON.stringify(hidingRules)});
  var KEPT = { SCRIPT: true, STYLE: true, LINK: true };`,
    trim: `    var body = document.body;
    var figures = document.querySelector('.grid.g2');
    var cards = document.querySelector('.card');
    if (!body || !figures || !cards || typeof window.openScratch !== 'function') return false;
    var box = document.createElement('div');
    box.id = 'my-clean-app';
    box.style.padding = '15px';
    box.style.background = ${JSON.stringify(background)};
    box.style.minHeight = '100vh';
    box.style.boxSizing = 'border-box';
    box.appendChild(figures);
    box.appendChild(cards);
    body.insertBefore(box, body.firstChild);
    var children = body.children;
    for (var i = 0; i < children.length; i++) {
      var child = children[i];
      if (child === box || KEPT[child.tagName]) continue;
      child.style.setProperty('display', 'none', 'important');
    }
    addStyle(${JSON.stringify(SHOWING_RULES)});
    post();
    return true;`,
    giveUp: `    addStyle(${JSON.stringify(FALLBACK_RULES)});`,
  });
}
