import type * as Real from '../speech';

type SpeechEvent = { op: 'stop' } | ({ op: 'speak'; text: string } & Real.Utterance);

/** Records what was stopped and spoken, in order; can be told to fail. */
export const speechFake = {
  events: [] as SpeechEvent[],
  failing: false,
  /** What was spoken, in order. */
  get spoken(): ({ text: string } & Real.Utterance)[] {
    return this.events.flatMap((e) => (e.op === 'speak' ? [e] : []));
  },
  reset(): void {
    this.events = [];
    this.failing = false;
  },
};

export const stop: typeof Real.stop = async () => {
  if (speechFake.failing) throw new Error('speech engine missing');
  speechFake.events.push({ op: 'stop' });
};

export const speak: typeof Real.speak = (text, utterance) => {
  if (speechFake.failing) throw new Error('speech engine missing');
  speechFake.events.push({ op: 'speak', text, ...utterance });
};
