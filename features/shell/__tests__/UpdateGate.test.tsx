import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appInfoFake, linksFake, secureStoreFake } from '@/platform/testing';
import type { LoggedRequest, Sandbox } from '@/sandbox/app';
import { routeFetchToSandbox } from '@/test/sandbox';

import { UpdateGate, VERSION_CHECK_TIMEOUT_MS } from '../UpdateGate';

const UPDATE_TEXT =
  'A new version of Trovique is available. Please update to continue using the app.';

let sandbox: Sandbox;

beforeEach(() => {
  sandbox = routeFetchToSandbox();
});

function answerWith(body: unknown) {
  sandbox.faults.set('app_version.php', { kind: 'json', body });
}

function renderGate() {
  return render(
    <UpdateGate>
      <Text>Inside the app</Text>
    </UpdateGate>,
  );
}

async function expectUpdateScreen() {
  expect(await screen.findByText('Update Required')).toBeTruthy();
  expect(screen.getByText(UPDATE_TEXT)).toBeTruthy();
  expect(screen.queryByText('Inside the app')).toBeNull();
}

describe('UpdateGate', () => {
  test('shows nothing while the check runs, then the tree; the check is a bare GET', async () => {
    secureStoreFake.items.set('tq_token', { value: 'stored-token', options: {} });
    sandbox.faults.set('app_version.php', { kind: 'delay', ms: 50 });
    renderGate();
    expect(screen.queryByText('Inside the app')).toBeNull();
    expect(screen.queryByText('Update Required')).toBeNull();

    expect(await screen.findByText('Inside the app')).toBeTruthy();
    expect(sandbox.requests).toHaveLength(1);
    const [request] = sandbox.requests as [LoggedRequest];
    expect(request.method).toBe('GET');
    expect(request.url).toBe('http://service.test/api/app_version.php');
    expect(Object.keys(request.headers)).toEqual([]);
  });

  test('a forced newer version holds the app on the update screen for good', async () => {
    await sandbox.controls.setVersion({ latest_version: '1.0.1', force_update: true });
    const { rerender } = renderGate();
    await expectUpdateScreen();
    rerender(
      <UpdateGate>
        <Text>Inside the app</Text>
      </UpdateGate>,
    );
    await act(() => new Promise((done) => setTimeout(done, 20)));
    await expectUpdateScreen();
    expect(sandbox.requests).toHaveLength(1);
  });

  test.each<[string, boolean, unknown]>([
    ['forced and newer', true, { latest_version: '1.2.0', force_update: true }],
    [
      'forced, wrapped in data',
      true,
      { ok: true, data: { latest_version: '1.2', force_update: 1 } },
    ],
    ['force sent as the text "0"', true, { latest_version: '1.0.10', force_update: '0' }],
    ['forced but the same version', false, { latest_version: '1.0.0', force_update: true }],
    ['newer but not forced', false, { latest_version: '2.0.0', force_update: false }],
    ['latest version sent as a number', false, { latest_version: 2, force_update: true }],
    ['an answer of null', false, null],
  ])('%s: update screen %s', async (_case, required, body) => {
    answerWith(body);
    renderGate();
    if (required) await expectUpdateScreen();
    else {
      expect(await screen.findByText('Inside the app')).toBeTruthy();
      expect(screen.queryByText('Update Required')).toBeNull();
    }
  });

  test('an app without a version of its own counts as 0.0.0', async () => {
    appInfoFake.version = null;
    answerWith({ latest_version: '0.0.1', force_update: true });
    renderGate();
    await expectUpdateScreen();
  });

  test.each([
    ['an HTML error page', { kind: 'html' }],
    ['broken JSON', { kind: 'invalid-json' }],
    ['an empty body', { kind: 'empty' }],
    ['a refusal', { kind: 'refuse' }],
  ] as const)('a check answered with %s lets the app through', async (_case, fault) => {
    await sandbox.controls.setVersion({ latest_version: '9.0.0', force_update: true });
    sandbox.faults.set('app_version.php', fault);
    renderGate();
    expect(await screen.findByText('Inside the app')).toBeTruthy();
  });

  test('a check without network lets the app through', async () => {
    globalThis.fetch = (() =>
      Promise.reject(new TypeError('Network request failed'))) as typeof fetch;
    renderGate();
    expect(await screen.findByText('Inside the app')).toBeTruthy();
  });

  test.each([
    [
      'the page the service names',
      'https://files.test/trovique.apk',
      'https://files.test/trovique.apk',
    ],
    ['the default page under the site root', '', 'http://service.test/download-apk.php'],
  ])('the download button opens %s', async (_case, downloadUrl, opened) => {
    answerWith({ latest_version: '1.1.0', force_update: true, download_url: downloadUrl });
    renderGate();
    fireEvent.press(await screen.findByRole('button', { name: 'Download Latest Version' }));
    await waitFor(() => expect(linksFake.opened).toEqual([opened]));
  });

  test('a download page that cannot be opened leaves the update screen as it was', async () => {
    linksFake.failing = true;
    answerWith({ latest_version: '1.1.0', force_update: true });
    renderGate();
    fireEvent.press(await screen.findByRole('button', { name: 'Download Latest Version' }));
    await act(() => Promise.resolve());
    await expectUpdateScreen();
    expect(linksFake.opened).toEqual([]);
  });
});

describe('a version check that gets no answer', () => {
  test('lets the app through after its time-out, not before', async () => {
    sandbox.faults.set('app_version', { kind: 'hang' });
    jest.useFakeTimers();
    try {
      renderGate();
      await act(async () => {
        jest.advanceTimersByTime(VERSION_CHECK_TIMEOUT_MS - 1);
      });
      expect(screen.queryByText('Inside the app')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await waitFor(() => expect(screen.getByText('Inside the app')).toBeTruthy());
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a check whose answer came before the gate was shown', () => {
  const answered = (updateRequired: boolean) => {
    const value = { ok: true as const, value: { updateRequired, downloadPage: 'https://x.in/d' } };
    return { result: { promise: Promise.resolve(value), settled: { value } }, cancel: () => {} };
  };

  test.each([
    ['lets the app through', false, 'Inside the app'],
    ['holds it on the update screen', true, 'Update Required'],
  ])('%s in the first frame', (_case, required, text) => {
    render(
      <UpdateGate check={answered(required)}>
        <Text>Inside the app</Text>
      </UpdateGate>,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(sandbox.requests).toEqual([]);
  });
});
