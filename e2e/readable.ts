import { expect, type Locator } from '@playwright/test';

// Whether words stand out from the ground they are drawn on by the contrast WCAG 1.4.3 asks of
// running text, worked out from the colours the browser computed: the words' colour and the
// first opaque background at or above them.

interface Pair {
  words: string;
  ground: string;
  ratio: number;
}

/** The words' colour, the ground under them and their contrast ratio. */
export function wordsOnGround(words: Locator): Promise<Pair> {
  return words.evaluate((element) => {
    const parse = (colour: string): number[] =>
      (colour.match(/[\d.]+/g) ?? []).map(Number).concat([1]).slice(0, 4);
    const luminance = ([r, g, b]: number[]) => {
      const [lr, lg, lb] = [r!, g!, b!].map((channel) => {
        const v = channel / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
    };
    const words = getComputedStyle(element).color;
    let ground = 'rgb(255, 255, 255)';
    for (let node: Element | null = element; node; node = node.parentElement) {
      const background = getComputedStyle(node).backgroundColor;
      if (parse(background)[3] === 1) {
        ground = background;
        break;
      }
    }
    const [hi, lo] = [luminance(parse(words)), luminance(parse(ground))].sort((a, b) => b - a);
    return { words, ground, ratio: (hi! + 0.05) / (lo! + 0.05) };
  });
}

/** The words pass 4.5:1 on their ground. */
export async function expectReadable(words: Locator, what: string): Promise<void> {
  const pair = await wordsOnGround(words);
  expect(
    pair.ratio,
    `${what}: ${pair.words} on ${pair.ground} is ${pair.ratio.toFixed(2)}:1`,
  ).toBeGreaterThanOrEqual(4.5);
}
