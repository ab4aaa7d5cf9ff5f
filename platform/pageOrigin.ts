/**
 * The origin of the page the app runs in, which a base URL given as a path ("/api") is read
 * against. The phone's app has no page: null.
 */
export function pageOrigin(): string | null {
  return null;
}
