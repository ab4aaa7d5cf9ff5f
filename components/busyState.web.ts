import { useLayoutEffect, useRef } from 'react';

import type * as Native from './busyState';

/**
 * react-native-web draws a disabled button as a disabled `<button>`, which the browser takes the
 * focus from: a keyboard user who pressed it would go on from the top of the page. So the state
 * is set on the element itself, as `aria-disabled` alone, and the button keeps the focus.
 */
export const useUnavailable: typeof Native.useUnavailable = (unavailable) => {
  const node = useRef<HTMLElement | null>(null);
  // After every render: the button's own `aria-disabled` (that of a disabled form) is redrawn
  // by the renderer, and the state is put back over it.
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    if (unavailable) element.setAttribute('aria-disabled', 'true');
    else element.removeAttribute('aria-disabled');
  });
  return { ref: node };
};
