import type { Page } from '@playwright/test';

// Layout checks of the screen the page shows: reflow at narrow widths (WCAG 1.4.10) and text
// that still fits when it is twice its size (WCAG 1.4.4).

/** The widths × heights a phone screen is checked at: the narrowest reflow width and two phones. */
export const SIZES = {
  narrow: { width: 320, height: 640 },
  small: { width: 360, height: 640 },
  large: { width: 412, height: 915 },
} as const;

export type SizeName = keyof typeof SIZES;

/** A piece of the page that breaks a layout rule, as a person would find it. */
export interface Offender {
  /** The element's tag, test id or role and the start of its text. */
  what: string;
  /** What is wrong with it, with the figures. */
  fault: string;
}

/**
 * What scrolls sideways on the page shown: the document wider than the window, or a visible
 * element reaching past either side of the window. An element inside a container that scrolls
 * or clips sideways (a chip bar, a banner slider) is measured as that container shows it.
 */
export function sidewaysOverflow(page: Page): Promise<Offender[]> {
  return page.evaluate(() => {
    const found: { what: string; fault: string }[] = [];
    const width = window.innerWidth;
    const root = document.documentElement;
    if (root.scrollWidth > width) {
      found.push({ what: 'the page', fault: `scrolls to ${root.scrollWidth} px in ${width} px` });
    }
    const describe = (element: Element) => {
      const id = element.getAttribute('data-testid');
      const role = element.getAttribute('role');
      const text = (element.textContent ?? '').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${id ? `#${id}` : ''}${role ? `[${role}]` : ''} "${text}"`;
    };
    const style = (element: Element) => getComputedStyle(element);
    const shown = (element: Element) =>
      style(element).visibility !== 'hidden' && style(element).display !== 'none';
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!(element instanceof HTMLElement) || element.closest('[aria-live]')) continue;
      if (element.getClientRects().length === 0 || !shown(element)) continue;
      let { left, right } = element.getBoundingClientRect();
      if (right - left < 1) continue;
      // The parts of the element hidden by a container that scrolls sideways, or by one that
      // moves its content through a window (a slider, a ticker), are not on the screen; any
      // other container that hides what leaves it cuts meaning off.
      let moving = style(element).transform !== 'none';
      for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clip =
          /auto|scroll/.test(style.overflowX) || (moving && style.overflowX !== 'visible');
        moving ||= style.transform !== 'none';
        if (clip) {
          const box = up.getBoundingClientRect();
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
      }
      if (right - left < 1) continue;
      // A container that does not scroll sideways, moved sideways all the same (the browser
      // does so to bring a focused field into view): what it holds is pushed off the screen.
      const own = getComputedStyle(element);
      if (!/auto|scroll/.test(own.overflowX) && element.scrollLeft !== 0) {
        found.push({
          what: describe(element),
          fault: `is moved ${element.scrollLeft} px sideways`,
        });
      }
      if (left < -0.5 || right > width + 0.5) {
        found.push({
          what: describe(element),
          fault: `spans ${Math.round(left)}..${Math.round(right)} px in ${width} px`,
        });
      }
    }
    // A wide element's children reach out with it: the outermost is the one to fix.
    return found.filter(
      (item, index) => index === 0 || !found.slice(0, index).some((o) => o.fault === item.fault),
    );
  });
}

/**
 * Doubles the size of every text on the page, as a person who sets the largest text would see
 * it: each element holding text gets twice its computed font size and line height. The screen
 * must have settled first; text drawn later keeps its size.
 */
export async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holders = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && (node.textContent ?? '').trim() !== '') holders.add(parent);
    }
    for (const element of Array.from(document.body.querySelectorAll('input, textarea'))) {
      holders.add(element as HTMLElement);
    }
    // Every size is read before any is changed: a nested text must not double twice.
    const sizes = Array.from(holders, (element) => {
      const style = getComputedStyle(element);
      return { element, fontSize: style.fontSize, lineHeight: style.lineHeight };
    });
    for (const { element, fontSize, lineHeight } of sizes) {
      element.style.fontSize = `${parseFloat(fontSize) * 2}px`;
      if (lineHeight !== 'normal') element.style.lineHeight = `${parseFloat(lineHeight) * 2}px`;
    }
  });
}

/**
 * Text the page shows cut: an element that clips its text (overflow hidden) holding more than
 * it has room for, or a text ended by an ellipsis. Only elements that hold text themselves count,
 * and only those of the screen shown.
 */
export function clippedText(page: Page): Promise<Offender[]> {
  return page.evaluate(() => {
    const found: { what: string; fault: string }[] = [];
    const holders = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && (node.textContent ?? '').trim() !== '') holders.add(parent);
    }
    const visible = (element: HTMLElement) => {
      if (element.getClientRects().length === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    // A text drawn in a box of a point, for screen readers alone (Home's title), is out of
    // sight on purpose.
    const forReadersOnly = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      return box.width <= 1 && box.height <= 1;
    };
    for (const holder of holders) {
      if (holder.closest('[aria-live]') || !visible(holder) || forReadersOnly(holder)) continue;
      const text = (holder.textContent ?? '').trim().slice(0, 40);
      // The holder itself and the containers around it up to the nearest that scrolls. Text
      // that moves through its window (a ticker) is cut at the window's edges on purpose.
      for (let element: HTMLElement | null = holder; element; element = element.parentElement) {
        if (element === document.body) break;
        const style = getComputedStyle(element);
        if (style.transform !== 'none' && element !== holder) break;
        if (/auto|scroll/.test(style.overflowY) || /auto|scroll/.test(style.overflowX)) break;
        // A text of one line clips (hidden), one of some lines clamps (clip).
        const clips = /hidden|clip/.test(style.overflowX) || /hidden|clip/.test(style.overflowY);
        if (!clips) continue;
        const wide = element.scrollWidth > element.clientWidth + 1;
        const tall = element.scrollHeight > element.clientHeight + 1;
        if (!wide && !tall) continue;
        // A container that hides on purpose what it moves away (a slider, a collapsing panel)
        // clips children other than the holder's own line; only the holder's lines are judged.
        const own = element === holder;
        const box = element.getBoundingClientRect();
        const line = holder.getBoundingClientRect();
        const cut = own || line.right > box.right + 1 || line.bottom > box.bottom + 1;
        if (!cut) continue;
        const how =
          style.textOverflow === 'ellipsis'
            ? 'ends in an ellipsis'
            : `needs ${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight}`;
        found.push({ what: `"${text}"`, fault: `${how}${own ? '' : ' (its container)'}` });
        break;
      }
    }
    return found;
  });
}

/**
 * The words of the shown element of test id `id` that are broken across two lines: a text
 * squeezed narrower than its longest word is cut into pieces, though none of it is hidden.
 */
export function brokenWords(page: Page, id: string): Promise<string[]> {
  return page.evaluate((testId) => {
    const element = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find(
      (candidate) => candidate.getClientRects().length > 0,
    );
    if (!element) throw new Error(`nothing with the test id ${testId} is shown`);
    const broken: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const tops = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top)));
        if (tops.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  }, id);
}
