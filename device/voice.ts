import * as keyValue from '@/platform/keyValue';
import * as speech from '@/platform/speech';

export type VoiceLanguage = 'hi-IN' | 'en-IN';

const ENABLED_KEY = 'voice_announcements_enabled';
const LANGUAGE_KEY = 'voice_announcements_lang';

/** Announcements are on unless "0" (or anything but "1") is stored; a failed read means on. */
export async function isVoiceEnabled(): Promise<boolean> {
  try {
    const stored = await keyValue.getItem(ENABLED_KEY);
    return stored === null || stored === '1';
  } catch {
    return true;
  }
}

export async function setVoiceEnabled(enabled: boolean): Promise<void> {
  try {
    await keyValue.setItem(ENABLED_KEY, enabled ? '1' : '0');
  } catch {
    // The switch keeps its position; the next start reads the old value.
  }
}

/** English only when exactly "en-IN" is stored; Hindi otherwise, and on a failed read. */
export async function getVoiceLanguage(): Promise<VoiceLanguage> {
  try {
    return (await keyValue.getItem(LANGUAGE_KEY)) === 'en-IN' ? 'en-IN' : 'hi-IN';
  } catch {
    return 'hi-IN';
  }
}

export async function setVoiceLanguage(language: VoiceLanguage): Promise<void> {
  try {
    await keyValue.setItem(LANGUAGE_KEY, language);
  } catch {
    // Ignored, as for the switch.
  }
}

/** The two texts of one event: Hindi and Indian English. */
export interface Announcement {
  hi: string;
  en: string;
}

let latest = 0;

/**
 * Says the event out loud in the chosen language, cutting off whatever is being said. Never
 * throws; screens start it and do not wait for it. When a newer announcement starts while this
 * one is still reading the preferences, only the newer one is spoken.
 */
export async function announce(texts: Announcement): Promise<void> {
  const mine = ++latest;
  try {
    if (!(await isVoiceEnabled())) return;
    const language = await getVoiceLanguage();
    if (mine !== latest) return;
    await speech.stop();
    if (mine !== latest) return;
    speech.speak(language === 'en-IN' ? texts.en : texts.hi, { language, pitch: 1, rate: 0.95 });
  } catch {
    // A missing engine or voice leaves the screen unaffected.
  }
}
