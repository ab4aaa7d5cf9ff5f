import type * as Native from './capture';

// In the browser the view is drawn by html2canvas into a data address: a browser has no
// temporary files, and files.web.ts reads a data address like any other. The drawing library
// is large and needed only when a receipt is shared, so it is fetched then, not at start.
export const captureView: typeof Native.captureView = async (view, options) => {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'png', quality: options.quality, result: 'data-uri' });
};
