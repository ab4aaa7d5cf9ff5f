import type * as Real from '../clipboard';

/** A clipboard that records every text copied; can be told to fail. */
export const clipboardFake = {
  copied: [] as string[],
  failing: false,
  /** The text on the clipboard now, if any. */
  get text(): string | undefined {
    return this.copied[this.copied.length - 1];
  },
  reset(): void {
    this.copied = [];
    this.failing = false;
  },
};

export const copyText: typeof Real.copyText = async (text) => {
  if (clipboardFake.failing) throw new Error('clipboard refused');
  clipboardFake.copied.push(text);
};
