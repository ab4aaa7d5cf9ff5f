import * as Speech from 'expo-speech';

// expo-speech also works in the browser (over speechSynthesis): no web sibling.

export interface Utterance {
  language: string;
  pitch: number;
  rate: number;
}

/** Stops whatever the text-to-speech engine is saying. */
export function stop(): Promise<void> {
  return Speech.stop();
}

/** Starts speaking the text; returns at once. */
export function speak(text: string, utterance: Utterance): void {
  Speech.speak(text, {
    language: utterance.language,
    pitch: utterance.pitch,
    rate: utterance.rate,
  });
}
