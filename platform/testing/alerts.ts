import type * as Real from '../alerts';

interface RecordedAlert {
  title: string;
  message?: string;
  buttons: Real.AlertButton[];
}

/** Records every alert; a test presses one of its buttons by text. */
export const alertsFake = {
  shown: [] as RecordedAlert[],
  /** The most recent alert, if any. */
  get last(): RecordedAlert | undefined {
    return this.shown[this.shown.length - 1];
  },
  /** Presses the button of that text on the most recent alert. */
  press(text: string): void {
    const alert = this.last;
    const button = alert?.buttons.find((b) => b.text === text);
    if (!alert || !button) throw new Error(`no alert button "${text}"`);
    button.onPress?.();
  },
  reset(): void {
    this.shown = [];
  },
};

export const showAlert: typeof Real.showAlert = (title, message, buttons) => {
  alertsFake.shown.push({ title, message, buttons: buttons ?? [] });
};

export const AlertHost: typeof Real.AlertHost = () => null;
