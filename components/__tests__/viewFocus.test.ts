/*
 * Checks which view titles take the focus as views and dialogs come and go. Each case is a list of
 * steps played in order on a fresh rule, and the result is the list of titles whose callback ran.
 * Nothing is rendered: the callback given for a title merely notes its name.
 */
import { createViewFocus, pageTitle } from '../viewFocus';

type Step = ['title', string] | ['gone', string] | ['dialog', string] | ['closed', string];

/** Runs the steps on a fresh rule; gives the titles that took the focus, in order. */
function focusesOf(steps: Step[]): string[] {
  const rule = createViewFocus();
  const took: string[] = [];
  // The functions the rule hands back are kept by name, so a later "gone" or "closed" step undoes
  // the matching title or dialog.
  const forget = new Map<string, () => void>();
  const close = new Map<string, () => void>();
  for (const [what, name] of steps) {
    if (what === 'title')
      forget.set(
        name,
        rule.titleAppeared(() => took.push(name)),
      );
    else if (what === 'gone') forget.get(name)?.();
    else if (what === 'dialog') close.set(name, rule.dialogOpened());
    else close.get(name)?.();
  }
  return took;
}

// In the second case Wallet waits under two dialogs; the alert's closer is called twice, yet
// Wallet is expected just once. In the third, Wallet is forgotten before the alert closes, so
// History, appearing with no dialog open, is the only title focused.
test.each<[string, Step[], string[]]>([
  [
    'the first title is where the page starts',
    [
      ['title', 'Login'],
      ['title', 'Home'],
    ],
    ['Home'],
  ],
  [
    'a title beneath open dialogs takes the focus once the last has closed',
    [
      ['title', 'Home'],
      ['dialog', 'sheet'],
      ['dialog', 'alert'],
      ['title', 'Wallet'],
      ['closed', 'alert'],
      ['closed', 'alert'],
      ['closed', 'sheet'],
    ],
    ['Wallet'],
  ],
  [
    'a title whose view went while it waited takes nothing',
    [
      ['title', 'Home'],
      ['dialog', 'alert'],
      ['title', 'Wallet'],
      ['gone', 'Wallet'],
      ['closed', 'alert'],
      ['title', 'History'],
    ],
    ['History'],
  ],
  [
    'the newest of the titles that waited is the one that takes it',
    [
      ['title', 'Home'],
      ['dialog', 'alert'],
      ['title', 'Wallet'],
      ['title', 'History'],
      ['closed', 'alert'],
    ],
    ['History'],
  ],
])('%s', (_case, steps, took) => {
  expect(focusesOf(steps)).toEqual(took);
});

test("a page's title is the screen's, then the app's", () => {
  expect(pageTitle('Mobile Recharge')).toBe('Mobile Recharge · Trovique');
});
