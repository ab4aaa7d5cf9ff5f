import { keyValueFake, speechFake } from '@/platform/testing';

import {
  announce,
  getVoiceLanguage,
  isVoiceEnabled,
  setVoiceEnabled,
  setVoiceLanguage,
} from '../voice';

const RESULT = { hi: 'आपका रिचार्ज सफल रहा', en: 'Your recharge is successful' };

describe('voice preferences', () => {
  test.each([
    [null, true],
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
  ])('stored enabled value %p reads as %p', async (stored, expected) => {
    if (stored !== null) keyValueFake.items.set('voice_announcements_enabled', stored);
    expect(await isVoiceEnabled()).toBe(expected);
  });

  test.each([
    [null, 'hi-IN'],
    ['en-IN', 'en-IN'],
    ['hi-IN', 'hi-IN'],
    ['en-US', 'hi-IN'],
    ['', 'hi-IN'],
  ])('stored language %p reads as %p', async (stored, expected) => {
    if (stored !== null) keyValueFake.items.set('voice_announcements_lang', stored);
    expect(await getVoiceLanguage()).toBe(expected);
  });

  test('a failing store reads as the defaults and writes quietly', async () => {
    keyValueFake.failing.add('read').add('write');
    expect(await isVoiceEnabled()).toBe(true);
    expect(await getVoiceLanguage()).toBe('hi-IN');
    await expect(setVoiceEnabled(false)).resolves.toBeUndefined();
    await expect(setVoiceLanguage('en-IN')).resolves.toBeUndefined();
  });

  test('writes "1"/"0" and the language code as given', async () => {
    await setVoiceEnabled(false);
    await setVoiceLanguage('en-IN');
    expect(keyValueFake.items.get('voice_announcements_enabled')).toBe('0');
    expect(keyValueFake.items.get('voice_announcements_lang')).toBe('en-IN');
    await setVoiceEnabled(true);
    expect(keyValueFake.items.get('voice_announcements_enabled')).toBe('1');
  });
});

describe('announce', () => {
  test('a fresh installation stops the engine, then speaks Hindi at pitch 1 and rate 0.95', async () => {
    await announce(RESULT);
    expect(speechFake.events).toEqual([
      { op: 'stop' },
      { op: 'speak', text: RESULT.hi, language: 'hi-IN', pitch: 1, rate: 0.95 },
    ]);
  });

  test('speaks the English text with en-IN when English is chosen', async () => {
    await setVoiceLanguage('en-IN');
    await announce(RESULT);
    expect(speechFake.spoken).toEqual([
      { op: 'speak', text: RESULT.en, language: 'en-IN', pitch: 1, rate: 0.95 },
    ]);
  });

  test('says nothing when announcements are off', async () => {
    await setVoiceEnabled(false);
    await announce(RESULT);
    expect(speechFake.events).toEqual([]);
  });

  test('a missing engine is swallowed', async () => {
    speechFake.failing = true;
    await expect(announce(RESULT)).resolves.toBeUndefined();
  });

  test('of two announcements in quick succession only the second is spoken', async () => {
    const first = announce({ hi: 'पहला', en: 'first' });
    const second = announce({ hi: 'दूसरा', en: 'second' });
    await Promise.all([first, second]);
    expect(speechFake.spoken.map((s) => s.text)).toEqual(['दूसरा']);
    expect(speechFake.events[0]).toEqual({ op: 'stop' });
  });

  test('a later announcement stops the one already speaking', async () => {
    await announce({ hi: 'पहला', en: 'first' });
    await announce({ hi: 'दूसरा', en: 'second' });
    expect(speechFake.events.map((e) => e.op)).toEqual(['stop', 'speak', 'stop', 'speak']);
  });
});
