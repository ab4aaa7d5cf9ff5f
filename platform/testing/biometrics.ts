import type * as Real from '../biometrics';

export type PromptOutcome = 'success' | 'fail' | 'error';

interface HeldPrompt {
  options: Real.PromptOptions;
  settle(outcome: PromptOutcome): void;
}

/**
 * A phone with a fingerprint enrolled whose prompts succeed, unless a test says otherwise.
 * `hold` keeps each prompt open until the test settles it, to show what happens meanwhile.
 */
export const biometricsFake = {
  hardware: true,
  enrolled: true,
  /** Makes the hardware and enrolment checks fail with an error. */
  checkFails: false,
  outcome: 'success' as PromptOutcome,
  hold: false,
  prompts: [] as Real.PromptOptions[],
  held: [] as HeldPrompt[],
  /** Settles the oldest prompt that is still open. */
  settle(outcome: PromptOutcome): void {
    const prompt = this.held.shift();
    if (!prompt) throw new Error('no biometric prompt is open');
    prompt.settle(outcome);
  },
  reset(): void {
    this.hardware = true;
    this.enrolled = true;
    this.checkFails = false;
    this.outcome = 'success';
    this.hold = false;
    this.prompts = [];
    this.held = [];
  },
};

function result(outcome: PromptOutcome): boolean {
  if (outcome === 'error') throw new Error('biometric prompt failed');
  return outcome === 'success';
}

export const hasHardware: typeof Real.hasHardware = async () => {
  if (biometricsFake.checkFails) throw new Error('biometric hardware check failed');
  return biometricsFake.hardware;
};

export const isEnrolled: typeof Real.isEnrolled = async () => {
  if (biometricsFake.checkFails) throw new Error('biometric enrolment check failed');
  return biometricsFake.enrolled;
};

export const authenticate: typeof Real.authenticate = (options) => {
  biometricsFake.prompts.push(options);
  if (!biometricsFake.hold) {
    return Promise.resolve().then(() => result(biometricsFake.outcome));
  }
  return new Promise<boolean>((resolve, reject) => {
    biometricsFake.held.push({
      options,
      settle(outcome) {
        try {
          resolve(result(outcome));
        } catch (error) {
          reject(error);
        }
      },
    });
  });
};
