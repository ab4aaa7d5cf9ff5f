import type * as Native from './accessibility';

// A polite live region, made once and kept off-screen: a browser's screen reader reads what is
// written into it.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region && document.body.contains(region)) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('role', 'status');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const announce: typeof Native.announce = (text) => {
  const target = liveRegion();
  // A repeated text is read again only when the region's contents change.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = text;
  }, 50);
};

/** In a browser the screen reader follows the keyboard's focus: the element takes it. */
export const focusOn: typeof Native.focusOn = (target) => {
  if (target instanceof HTMLElement) target.focus();
};

/** Follows a media query of the browser's: its value now, and again each time it changes. */
function watchMedia(query: string, listener: (on: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    listener(false);
    return () => undefined;
  }
  const media = window.matchMedia(query);
  const heard = (event: MediaQueryListEvent) => listener(event.matches);
  listener(media.matches);
  media.addEventListener('change', heard);
  return () => media.removeEventListener('change', heard);
}

export const watchHighContrast: typeof Native.watchHighContrast = (listener) =>
  watchMedia('(prefers-contrast: more)', listener);

export const watchReducedMotion: typeof Native.watchReducedMotion = (listener) =>
  watchMedia('(prefers-reduced-motion: reduce)', listener);

/** The page's root says which look is drawn: `data-contrast="more"` in the high-contrast one. */
export const showContrast: typeof Native.showContrast = (high) => {
  if (typeof document === 'undefined') return;
  if (high) document.documentElement.dataset.contrast = 'more';
  else delete document.documentElement.dataset.contrast;
};
