// The banners answer, read tolerantly: the slider's banners and the ticker's news.
import { api } from '@/service/api';
import type { Read } from '@/service/queries';
import { queryKeys } from '@/service/queryKeys';
import { asList, asRecord, asText } from '@/service/records';

export interface Banner {
  id: string;
  image: string;
  link: string;
}

export function bannersOf(answer: unknown): Banner[] {
  return asList(asRecord(answer).banners).map((raw) => {
    const banner = asRecord(raw);
    return { id: asText(banner.id), image: asText(banner.image), link: asText(banner.link) };
  });
}

/** The news entries that are not blank, as they were sent. */
export function newsOf(answer: unknown): string[] {
  return asList(asRecord(answer).news).filter(
    (entry): entry is string => typeof entry === 'string' && entry.trim() !== '',
  );
}

export const NEWS_SEPARATOR = '     •     ';

/** The ticker's text: the news joined by the separator, with one more at the end. */
export function tickerText(news: readonly string[]): string {
  return news.join(NEWS_SEPARATOR) + NEWS_SEPARATOR;
}

/** The banners answer as the home tab shows it: the slides and the news. */
export interface BannersAnswer {
  banners: Banner[];
  news: string[];
}

/**
 * The banners and the news, one read for the slider and the ticker: the home tab asks once for
 * both. It needs no signed-in user.
 */
export const bannersRead: Read<BannersAnswer> = {
  key: queryKeys.banners,
  load: async () => {
    const answer = await api.banners();
    return { banners: bannersOf(answer), news: newsOf(answer) };
  },
};
