// The script run in every page that finishes loading in the commission screen's web view. It
// keeps only the page's rates card on a light background; a page without the card within 3 s is
// shown as the site drew it.
import type { Palette } from '@/theme/tokens';

import { trimmingScript } from './trimmingScript';

/** The card's own look once it stands alone. */
const CARD_BORDER = '#E5E7EB';
const CARD_FACE = '#FFFFFF';

/** The rates card: the first card that opens its block of figures. */
export const RATES_CARD = '.grid.g2 .card:first-child';

const FALLBACK_RULE = 'body{opacity:1!important}';

/**
 * Run in the commission page after every load; the light background the card sits on is the
 * app's own screen background in the palette in use. At once: one style element that keeps the
 * body transparent on the light background. Every 50 ms it looks for the rates card; once the card
 * and the body are there it empties the body, puts the card, restyled (no margin or shadow, a
 * thin light grey border, rounded corners, a white face), into a padded container on the light
 * background, turns the style into a 0.3 s fade-in and posts "CLEANUP_DONE". 3 s after it started
 * it stops looking, turns the style into one that only makes the body opaque and posts
 * "CLEANUP_DONE" again, whatever happened so far.
 */
export function commissionPageScript(colors: Palette): string {
  const background = colors.surface;
  const hidingRule = `body{opacity:0!important;background:${background}!important}`;
  const showingRule =
    `body{opacity:1!important;transition:opacity 0.3s ease-in!important;` +
    `background:${background}!important}`;
  return trimmingScript({
    setup: `  var style = null;
  try {
    style = document.createElement('style');
    style.textContent = ${JSON.stringify(hidingRule)};
    (document.head || document.documentElement).appendChild(style);
  } catch (e) {}
  function restyle(text) {
    if (style) style.textContent = text;
  }`,
    trim: `    var body = document.body;
    var card = document.querySelector(${JSON.stringify(RATES_CARD)});
    if (!body || !card) return false;
    while (body.firstChild) body.removeChild(body.firstChild);
    var box = document.createElement('div');
    box.style.padding = '15px';
    box.style.background = ${JSON.stringify(background)};
    box.style.minHeight = '100vh';
    box.style.boxSizing = 'border-box';
    card.style.setProperty('margin', '0', 'important');
    card.style.setProperty('box-shadow', 'none', 'important');
    card.style.setProperty('border', '1px solid ${CARD_BORDER}', 'important');
    card.style.setProperty('border-radius', '10px', 'important');
    card.style.setProperty('background', ${JSON.stringify(CARD_FACE)}, 'important');
    box.appendChild(card);
    body.appendChild(box);
    restyle(${JSON.stringify(showingRule)});
    post();
    return true;`,
    giveUp: `    restyle(${JSON.stringify(FALLBACK_RULE)});`,
  });
}
