import { settings } from '@/config/settings';
import { API_BASE } from '@/service/request';
import { asText } from '@/service/records';

export interface Video {
  /** The video's YouTube identifier. */
  id: string;
  title: string;
}

/**
 * The videos of the service's answer: a list of entries, each a record with `id` and `title`.
 * Anything that is not a list reads as none; entries that are not records are skipped.
 */
export function readVideos(answer: unknown): Video[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter(
      (entry): entry is Record<string, unknown> =>
        entry !== null && typeof entry === 'object' && !Array.isArray(entry),
    )
    .map((entry) => ({ id: asText(entry.id), title: asText(entry.title) }));
}

/** Asks the service for its tutorial videos; any failure gives an empty list. */
export async function loadVideos(): Promise<Video[]> {
  try {
    const response = await fetch(`${API_BASE}/get_videos.php`, { method: 'GET' });
    return readVideos(await response.json());
  } catch {
    return [];
  }
}

/** The YouTube watch page of a video. */
export function watchAddress(id: string): string {
  return `${settings.youtubeWatchUrl}?v=${encodeURIComponent(id)}`;
}
