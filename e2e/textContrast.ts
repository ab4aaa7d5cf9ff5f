import { expect, type Locator, type Page } from '@playwright/test';

// How well a text reads on what it is drawn on, measured in the page as it is shown: for texts
// whose colours are the theme's, which the accessibility check only counts in the standard look.

/** A six-digit colour as the browser gives a computed one. */
export function rgb(hex: string): string {
  return `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
}

/** WCAG 1.4.3: the least contrast of normal text with its ground. */
const TEXT_MINIMUM = 4.5;

/**
 * The contrast ratio of a text with the ground behind it: the text's colour against the grounds
 * of its element and the elements around it, each laid on the ones under it (a see-through tint
 * shows what is behind it), down to the page's white. An SVG text is measured against the fill of
 * the shape drawn before it in its drawing (an operator's mark: its letters on its disc).
 */
export async function textContrast(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    type Rgba = [number, number, number, number];
    const parse = (value: string | null): Rgba | null => {
      if (!value || value === 'none' || value === 'transparent') return null;
      const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value.trim());
      if (hex) return [1, 2, 3].map((i) => parseInt(hex[i] as string, 16)).concat(1) as Rgba;
      const parts = value.match(/[\d.]+/g)?.map(Number);
      if (!parts || parts.length < 3) return null;
      return [parts[0] as number, parts[1] as number, parts[2] as number, parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2]
        .map((i) => (top[i] as number) * a + (under[i] as number) * (1 - a))
        .concat(1) as Rgba;
    };
    const luminance = (colour: Rgba): number => {
      const [r, g, b] = [0, 1, 2].map((i) => {
        const v = (colour[i] as number) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };

    const white: Rgba = [255, 255, 255, 1];
    const grounds: Rgba[] = [];
    let words: Rgba | null;
    if (element instanceof SVGElement) {
      words = parse(element.getAttribute('fill') ?? getComputedStyle(element).fill);
      let shape = element.previousElementSibling;
      while (shape && !parse(shape.getAttribute('fill'))) shape = shape.previousElementSibling;
      const disc = shape ? parse(shape.getAttribute('fill')) : null;
      if (disc) grounds.push(disc);
    } else {
      words = parse(getComputedStyle(element).color);
    }
    // The grounds from the text outwards, each see-through one laid on those under it.
    for (let node: Element | null = element; node; node = node.parentElement) {
      const ground = parse(getComputedStyle(node).backgroundColor);
      if (ground && ground[3] > 0) grounds.push(ground);
    }
    const ground = grounds.reduceRight<Rgba>((under, top) => over(top, under), white);
    // A faded text (its own opacity as well as its colour's alpha) shows blended with its ground.
    const [r, g, b, alpha] = words ?? [0, 0, 0, 1];
    const opacity = Number(getComputedStyle(element).opacity);
    const ink = over([r, g, b, alpha * (Number.isFinite(opacity) ? opacity : 1)], ground);
    const [hi, lo] = [luminance(ink), luminance(ground)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  });
}

/**
 * Every text the locator finds (at least one) reads at 4.5:1 or more on its ground, in the look
 * now shown, whatever colours it is drawn in.
 */
export async function expectReadable(texts: Locator, what: string): Promise<void> {
  const found = await texts.all();
  expect(found.length, `${what}: texts to measure`).toBeGreaterThan(0);
  for (const text of found) {
    const ratio = await textContrast(text);
    const words = (await text.textContent())?.trim() ?? '';
    expect(ratio, `${what} ("${words}"): contrast ${ratio.toFixed(2)}:1`).toBeGreaterThanOrEqual(
      TEXT_MINIMUM,
    );
  }
}

/** Draws the app in the high-contrast look (`more`) or the standard one, once the page shows it. */
export async function showLook(page: Page, more: boolean): Promise<void> {
  await page.emulateMedia({ contrast: more ? 'more' : null });
  await page.waitForFunction(
    (wanted) => (document.documentElement.dataset.contrast === 'more') === wanted,
    more,
  );
}

/** Runs `check` in the standard look and then in the high-contrast one, and leaves the standard. */
export async function inBothLooks(page: Page, check: () => Promise<void>): Promise<void> {
  await check();
  await showLook(page, true);
  await check();
  await showLook(page, false);
}
