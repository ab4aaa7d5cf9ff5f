import type { hidden as native } from './hidden';

/**
 * What keeps a drawing away from assistive technology in the browser: `aria-hidden` on the svg
 * element. The phone's accessibility props would reach the DOM as unknown attributes here.
 */
export const hidden: Pick<typeof native, 'aria-hidden'> = { 'aria-hidden': true };
