import { buildExtra } from '@/platform/appInfo';

export interface Settings {
  /** The service base URL configured for this build; may be empty. */
  apiUrl: string;
  /** The service base URL used when none (or a stale hosting address) is configured. */
  defaultApiUrl: string;
  /** Domains of application-hosting services whose addresses are never used as the base URL. */
  hostingDomains: readonly string[];
  /** The download page of a forced update: an address, or a path under the site root. */
  downloadPage: string;
  /** The support telephone number: ten digits, without the country code. */
  supportPhone: string;
  supportEmail: string;
  supportAddress: string;
  /** WhatsApp's click-to-chat address; the number with its country code follows it. */
  whatsappChatUrl: string;
  /** YouTube's watch page; the video's identifier goes in its `v` query member. */
  youtubeWatchUrl: string;
  /** The project identifier handed to the push service; empty when the build has none. */
  pushProjectId: string;
  /** A ceiling on every time-out of the app, in milliseconds; 0 for none (the shipped app). */
  timeoutCapMs: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A whole number of at least 1 given as a number or as decimal text; 0 for anything else. */
function wholeNumber(value: unknown): number {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : 0;
}

/** Reads the settings out of the build's `extra`; a missing or odd member reads as empty. */
export function readSettings(source: Record<string, unknown>): Settings {
  const domains = Array.isArray(source.hostingDomains) ? source.hostingDomains : [];
  return {
    apiUrl: text(source.apiUrl),
    defaultApiUrl: text(source.defaultApiUrl),
    hostingDomains: domains.filter((d): d is string => typeof d === 'string' && d.trim() !== ''),
    downloadPage: text(source.downloadPage),
    supportPhone: text(source.supportPhone),
    supportEmail: text(source.supportEmail),
    supportAddress: text(source.supportAddress),
    whatsappChatUrl: text(source.whatsappChatUrl),
    youtubeWatchUrl: text(source.youtubeWatchUrl),
    pushProjectId: text(source.pushProjectId),
    timeoutCapMs: wholeNumber(source.timeoutCapMs),
  };
}

export const settings: Settings = readSettings(buildExtra());

/** A time-out of the app, never longer than the build's ceiling when it sets one. */
export function timeout(ms: number, cap: number = settings.timeoutCapMs): number {
  return cap > 0 ? Math.min(ms, cap) : ms;
}
