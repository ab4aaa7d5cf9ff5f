import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

export interface CaptureOptions {
  /** From 0 to 1. */
  quality: number;
}

/** Draws the view as a PNG into a temporary file and gives the file's address; throws on failure. */
export function captureView(
  view: RefObject<View | null>,
  options: CaptureOptions,
): Promise<string> {
  return captureRef(view, { format: 'png', quality: options.quality, result: 'tmpfile' });
}
