import type { WebFrameProps } from '../webFrameTypes';

/**
 * The frames on screen, newest last, each with the props of its latest render: a test reads what
 * a screen asked for (address, script) and plays the page's part by calling its handlers
 * (`onLoadEnd`, `onMessage('…')`, `onNavigate(url)`) inside `act`.
 */
export const webFrameFake = {
  shown: [] as WebFrameProps[],
  /** Every address a frame was given, in order. */
  loaded: [] as string[],
  reset(): void {
    this.shown = [];
    this.loaded = [];
  },
  /** The newest frame on screen; throws when there is none. */
  current(): WebFrameProps {
    const frame = this.shown[this.shown.length - 1];
    if (!frame) throw new Error('no web frame is on screen');
    return frame;
  },
};
