// The banners answer, read tolerantly: the slider's banners and the ticker's news.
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
