// How well two colours of the app read one on the other, as WCAG 1.4.3 measures it.

/** WCAG 1.4.3: the least contrast of normal text with its ground. */
export const TEXT_MINIMUM = 4.5;

/** WCAG's relative luminance of a six-digit colour, or null for any other way of writing one. */
function luminance(colour: string): number | null {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!hex) return null;
  const [r, g, b] = [1, 2, 3].map((i) => {
    const v = parseInt(hex[i] as string, 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two six-digit colours (1 to 21), or null when either is written otherwise. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
