import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type * as Native from './capture';

// In the browser the view is drawn by html2canvas into a data address: a browser has no
// temporary files, and files.web.ts reads a data address like any other.
export const captureView: typeof Native.captureView = (view: RefObject<View | null>, options) =>
  captureRef(view, { format: 'png', quality: options.quality, result: 'data-uri' });
