// The skeleton of a script that trims a site page down to its useful part inside a web view: it
// looks for that part every 50 ms, gives up after 3 s, and tells the app "CLEANUP_DONE" each time
// the page is ready to be seen.

/** How often the script looks for the part it keeps. */
const LOOK_EVERY_MS = 50;
/** When the script gives up trimming and shows the page as it is. */
const FALLBACK_MS = 3000;

/**
 * A script made of three pieces of page JavaScript:
 * - `setup` runs at once;
 * - `trim` is the body of a function run every 50 ms until it returns true (or throws); it may
 *   call `post()` once the trimmed page shows;
 * - `giveUp` runs 3 s after the start, whatever happened so far, and "CLEANUP_DONE" is posted
 *   after it.
 * Every piece runs inside one function, so they share its variables.
 */
export function trimmingScript({
  setup,
  trim,
  giveUp,
}: {
  setup: string;
  trim: string;
  giveUp: string;
}): string {
  return `(function () {
  function post() {
    try {
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('CLEANUP_DONE');
    } catch (e) {}
  }
${setup}
  function trim() {
${trim}
  }
  var timer = setInterval(function () {
    try {
      if (trim()) clearInterval(timer);
    } catch (e) {
      clearInterval(timer);
    }
  }, ${LOOK_EVERY_MS});
  setTimeout(function () {
    clearInterval(timer);
${giveUp}
    post();
  }, ${FALLBACK_MS});
})();`;
}
