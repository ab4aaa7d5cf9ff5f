import type * as Real from '../links';

/** A phone that can open every address, unless a test says which ones it cannot. */
export const linksFake = {
  /** Addresses (or prefixes followed by "*") that no app on the phone can open. */
  unopenable: [] as string[],
  /** Makes asking and opening fail with an error. */
  failing: false,
  asked: [] as string[],
  opened: [] as string[],
  reset(): void {
    this.unopenable = [];
    this.failing = false;
    this.asked = [];
    this.opened = [];
  },
};

function openable(url: string): boolean {
  return !linksFake.unopenable.some((pattern) =>
    pattern.endsWith('*') ? url.startsWith(pattern.slice(0, -1)) : url === pattern,
  );
}

export const canOpen: typeof Real.canOpen = async (url) => {
  linksFake.asked.push(url);
  if (linksFake.failing) throw new Error('link check failed');
  return openable(url);
};

export const open: typeof Real.open = async (url) => {
  if (linksFake.failing || !openable(url)) throw new Error(`cannot open ${url}`);
  linksFake.opened.push(url);
};
