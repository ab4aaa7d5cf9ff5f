// What the profile hub shows, worked out from the session's user and the build, without rendering.
import type { PlainResult, UpdateCheck } from '@/service/plain';

/**
 * The avatar's letters: the first character (a whole code point) of the first two pieces of the
 * name split at single spaces, in capitals; "U" for an empty name.
 */
export function initials(fullName: string): string {
  const name = fullName === '' ? 'U' : fullName;
  return name
    .split(' ')
    .map((piece) => Array.from(piece)[0] ?? '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

/** The KYC row's hint: the service's status as it is, "none" when it is empty. */
export function kycHint(status: string | null | undefined): string {
  return status ? status : 'none';
}

/** The transaction PIN row's hint. */
export function pinHint(hasPin: boolean): string {
  return hasPin ? 'Set' : 'Setup';
}

/** Only retailers and administrators earn commission. */
export function showsCommission(role: string | null | undefined): boolean {
  return role === 'retailer' || role === 'admin';
}

export function isRetailer(role: string | null | undefined): boolean {
  return role === 'retailer';
}

/** The line under the logout button. */
export function versionLine(version: string | null): string {
  return `Trovique v${version || '1.0'} · Harlune Communication`;
}

/** The version sent with the manual update check. */
export function checkedVersion(version: string | null): string {
  return version || '1.0.0';
}

export interface UpdateNotice {
  title: string;
  message: string;
}

export const UP_TO_DATE: UpdateNotice = {
  title: 'Up to Date',
  message: 'You are using the latest version of the app.',
};

export const CHECK_FAILED: UpdateNotice = {
  title: 'Could not check for updates',
  message: 'Please check your internet connection and try again.',
};

/**
 * The alert of the manual update check: a newer version when the service names one; up to date
 * for any other JSON answer; and, when no JSON answer came (no answer, a time-out, a page), that
 * the check could not be made: a failed check never reads as up to date.
 */
export function updateNotice(result: PlainResult<UpdateCheck>): UpdateNotice {
  if (!result.ok) return CHECK_FAILED;
  if (!result.value.updateAvailable) return UP_TO_DATE;
  return {
    title: 'Update Available',
    message: `New version v${result.value.latest} is available!`,
  };
}
