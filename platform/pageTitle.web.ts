import type * as Native from './pageTitle';

/** The browser's tab and history name the page by its title. */
export const showPageTitle: typeof Native.showPageTitle = (title) => {
  if (typeof document !== 'undefined') document.title = title;
};
