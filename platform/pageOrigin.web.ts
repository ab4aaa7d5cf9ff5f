/**
 * The origin of the page the app runs in, which a base URL given as a path ("/api") is read
 * against: the web build served beside the service calls the service on its own origin, whatever
 * host name or port it was opened on.
 */
export function pageOrigin(): string | null {
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return origin && origin !== 'null' ? origin : null;
}
