import type * as Real from '../capture';

/**
 * Records what was captured (the `testID` of the captured view, so a test can tell which part of
 * the screen became the image) and gives a temporary file address; can be told to fail.
 */
export const captureFake = {
  captures: [] as { testID: string | undefined; quality: number }[],
  failing: false,
  reset(): void {
    this.captures = [];
    this.failing = false;
  },
};

export const captureView: typeof Real.captureView = async (view, options) => {
  if (captureFake.failing) throw new Error('capture failed');
  const current = view.current as unknown as { props?: { testID?: string } } | null;
  if (!current) throw new Error('ref.current is null');
  captureFake.captures.push({ testID: current.props?.testID, quality: options.quality });
  return `file:///tmp/capture-${captureFake.captures.length}.png`;
};
