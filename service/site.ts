import { getToken } from './credentials';
import { SITE_ROOT } from './request';

/**
 * The address of a page of the service's web site: `path` (with its query) under the site root,
 * whether or not it starts with a slash.
 */
export function sitePage(path: string): string {
  return `${SITE_ROOT.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * The address that signs the web view in to the site as the signed-in user and then shows the
 * page `next` (a path of the site with its query): the site's `app_login.php` with the stored
 * token and `next`, both percent-encoded. Null when no token is stored. The address carries the
 * token, so it is handed to the web view alone and never written anywhere.
 */
export async function signInHandoff(next: string): Promise<string | null> {
  const token = await getToken();
  if (!token) return null;
  return `${sitePage('app_login.php')}?token=${encodeURIComponent(token)}&next=${encodeURIComponent(next)}`;
}
