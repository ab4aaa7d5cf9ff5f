import { screen, waitFor } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreens } from '@/test/app';

import { Home } from '../Home';

const NOW = () => new Date('2026-03-10T12:00:00+05:30');

async function openHome(unread?: number) {
  await renderScreens(
    { '(tabs)/index': Home },
    {
      url: '/',
      as: 'customer',
      sandbox: { now: NOW },
      prepare: (sandbox) => {
        if (unread === undefined) return;
        sandbox.faults.set('notifications', { kind: 'json', body: { ok: true, unread } });
      },
    },
  );
  await screen.findByText('You have 1 scratch card!');
  await waitFor(() => expect(screen.getAllByRole('tab').length).toBeGreaterThan(1));
}

function hidden(node: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (at.props['aria-hidden'] === true || at.props.accessibilityElementsHidden === true) {
      return true;
    }
  }
  return false;
}

/** The texts a control shows, as a sighted user reads them. */
const shownTexts = (control: ReactTestInstance) =>
  control
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .filter((node) => !hidden(node))
    .map((node) => node.props.children as string);

test('every control has a name, and the name holds every text it shows', async () => {
  await openHome();
  const controls = [...screen.getAllByRole('button'), ...screen.getAllByRole('tab')];
  const names = controls.map((control) => {
    const shown = shownTexts(control);
    const name = (control.props.accessibilityLabel as string | undefined) ?? shown.join(' ');
    for (const text of shown) expect(name).toContain(text);
    return name;
  });
  expect(names).not.toContain('');
  // Those named by a label rather than by what they show.
  expect(names).toEqual(
    expect.arrayContaining(['Notifications, 1 unread', 'Refresh balance', 'Banner 1', 'Banner 2']),
  );
});

test.each([
  [0, 'Notifications'],
  [3, 'Notifications, 3 unread'],
  [12, 'Notifications, 9+ unread'],
])('with %p unread the bell is named %p', async (unread, name) => {
  await openHome(unread);
  await waitFor(() => expect(screen.getByRole('button', { name })).toBeTruthy());
});
