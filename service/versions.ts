// Version comparison and the reading of the service's forced-update answer. Pure: no I/O.

/**
 * The number at the start of a version piece: leading blanks and a sign are allowed and whatever
 * follows the digits is ignored ("3-beta" is 3); a piece that does not start with a number is 0.
 * Read as a big integer so that long pieces still compare exactly.
 */
function leadingNumber(piece: string | undefined): bigint {
  const match = /^\s*([+-]?)(\d+)/.exec(piece ?? '');
  if (!match) return 0n;
  const value = BigInt(match[2] as string);
  return match[1] === '-' ? -value : value;
}

/**
 * Compares two dotted versions piece by piece, a missing piece counting 0. Negative when `a` is
 * older, positive when it is newer, 0 when they are equal: 1.10 is newer than 1.9, 2 equals 2.0.0.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const difference = leadingNumber(left[i]) - leadingNumber(right[i]);
    if (difference !== 0n) return Number(difference);
  }
  return 0;
}

/** A page address as it is when absolute ("https://…"), else as a path under the site root. */
export function pageUnder(siteRoot: string, page: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(page)) return page;
  return `${siteRoot.replace(/\/+$/, '')}/${page.replace(/^\/+/, '')}`;
}

export interface ForcedUpdate {
  /** The app must be updated before it can be used. */
  updateRequired: boolean;
  /** Where the update button leads. */
  downloadPage: string;
}

function member(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** True, a non-zero number or a non-empty text (so the text "0" counts as true). */
function isForced(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return typeof value === 'string' && value !== '';
}

/**
 * Reads the answer of the version endpoint for an app of version `appVersion`. The members may be
 * wrapped in `data`. An update is required only when it is forced and the latest version is newer
 * than the app's; a latest version that is not a text (a JSON number, say) requires none.
 */
export function readForcedUpdate(
  answer: unknown,
  appVersion: string,
  defaultDownloadPage: string,
): ForcedUpdate {
  const wrapped = member(answer, 'data');
  const record = wrapped !== undefined && wrapped !== null ? wrapped : answer;

  const downloadUrl = member(record, 'download_url');
  const downloadPage =
    typeof downloadUrl === 'string' && downloadUrl !== '' ? downloadUrl : defaultDownloadPage;

  // An empty or absent latest version stands for the app's own, and any other value that is not
  // a text (a JSON number, say) cannot be read: either way no update is required.
  const latest = member(record, 'latest_version');
  const updateRequired =
    typeof latest === 'string' &&
    latest !== '' &&
    isForced(member(record, 'force_update')) &&
    compareVersions(appVersion, latest) < 0;
  return { updateRequired, downloadPage };
}
