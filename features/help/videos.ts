import { settings } from '@/config/settings';

/** The watch page of a video on the video site. */
export function watchAddress(id: string): string {
  return `${settings.youtubeWatchUrl}?v=${encodeURIComponent(id)}`;
}
