import type { Locator } from '@playwright/test';

/** A six-digit colour as the browser gives a computed one. */
export function rgb(hex: string): string {
  return `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
}

/**
 * The contrast ratio of a text's colour on the ground it is drawn on (the nearest box around it
 * with an opaque background), as WCAG 1.4.3 measures it.
 */
export async function contrastOnGround(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const [lr, lg, lb] = [r, g, b].map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    let ground: Element | null = element;
    let background = [255, 255, 255];
    while (ground) {
      const colour = channels(getComputedStyle(ground).backgroundColor);
      if (colour.length === 3 || colour[3] === 1) {
        background = colour.slice(0, 3);
        break;
      }
      ground = ground.parentElement;
    }
    // A faded text (its own opacity, its colour's alpha) shows blended with its ground.
    const style = getComputedStyle(element);
    const [r = 0, g = 0, b = 0, alpha = 1] = channels(style.color);
    const shown = Number(style.opacity) * alpha;
    const ink = [r, g, b].map((value, at) => value * shown + background[at]! * (1 - shown));
    const [light, dark] = [luminance(ink), luminance(background)].sort((x, y) => y - x);
    return (light! + 0.05) / (dark! + 0.05);
  });
}
