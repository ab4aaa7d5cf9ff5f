import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { linksFake } from '@/platform/testing';
import type { LoggedRequest } from '@/sandbox/app';
import { VIDEOS } from '@/sandbox/catalogue';
import type { Fault } from '@/sandbox/faults';
import { readVideos } from '@/service/plain';
import { renderScreens } from '@/test/app';

import { VideosScreen, VIDEOS_TIMEOUT_MS } from '../VideosScreen';

async function showVideos() {
  const rendered = await renderScreens({ videos: VideosScreen }, { url: '/videos' });
  await waitFor(() => expect(screen.queryByLabelText('Loading videos')).not.toBeOnTheScreen());
  return rendered;
}

interface HeldRequest {
  init: RequestInit | undefined;
  answer: (body: unknown) => Promise<void>;
}

/**
 * Holds the answer to every later request for the videos until the test gives one; the request
 * still reaches the sandbox (and its request log), whose own answer is dropped. Others pass
 * through.
 */
function holdVideoRequests(): HeldRequest[] {
  const held: HeldRequest[] = [];
  const passOn = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    if (!String(input).includes('get_videos.php')) return passOn(input, init);
    // The screen's closing aborts the request; the sandbox's own answer goes nowhere.
    passOn(input, init).catch(() => undefined);
    return new Promise<Response>((resolve) => {
      held.push({
        init,
        answer: (body) =>
          act(async () => {
            resolve(Response.json(body));
          }),
      });
    });
  }) as typeof fetch;
  return held;
}

describe('reading the videos answer', () => {
  test.each<[string, unknown, { id: string; title: string }[]]>([
    ['null', null, []],
    ['false', false, []],
    ['a record', { videos: [{ id: 'a', title: 'A' }] }, []],
    [
      'a list with odd entries',
      [{ id: 'a', title: 'A' }, null, 'b', [1], { id: 7 }, { id: 'a', title: 'Again' }],
      [
        { id: 'a', title: 'A' },
        { id: '7', title: '' },
        { id: 'a', title: 'Again' },
      ],
    ],
  ])('%s', (_, answer, videos) => {
    expect(readVideos(answer)).toEqual(videos);
  });
});

describe('VideosScreen', () => {
  test('lists the tutorials that the service publishes', async () => {
    await showVideos();
    expect(screen.getByText('Trovique Tutorials')).toBeTruthy();
    for (const video of VIDEOS) {
      expect(screen.getByText(video.title)).toBeTruthy();
      expect(screen.getByText(`ID: ${video.id}`)).toBeTruthy();
    }
    expect(screen.queryByText('No videos found')).toBeNull();
  });

  test.each<[string, Fault]>([
    ['an empty list', { kind: 'json', body: [] }],
    ['null', { kind: 'json', body: null }],
    ['a record instead of a list', { kind: 'json', body: { ok: false, msg: 'No videos' } }],
    ['an HTML error page', { kind: 'html' }],
    ['cut-off JSON', { kind: 'invalid-json' }],
  ])('%s ends in "No videos found", and refresh tries again', async (_, fault) => {
    const { sandbox } = await showVideos();
    sandbox.faults.set('get_videos.php', { ...fault, times: 1 });
    fireEvent.press(screen.getByLabelText('Refresh videos'));
    expect(await screen.findByText('No videos found')).toBeTruthy();
    expect(screen.queryByText(VIDEOS[0]!.title)).toBeNull();

    fireEvent.press(screen.getByLabelText('Refresh videos'));
    expect(await screen.findByText(VIDEOS[0]!.title)).toBeTruthy();
  });

  test('a request that fails outright ends in "No videos found"', async () => {
    await showVideos();
    globalThis.fetch = (() => Promise.reject(new TypeError('Network request failed'))) as never;
    fireEvent.press(screen.getByLabelText('Refresh videos'));
    expect(await screen.findByText('No videos found')).toBeTruthy();
  });

  test('refresh sends one plain request and shows its answer, repeated ids included', async () => {
    const { sandbox } = await showVideos();
    sandbox.clearRequests();
    const held = holdVideoRequests();
    fireEvent.press(screen.getByLabelText('Refresh videos'));
    expect(screen.getByLabelText('Loading videos')).toBeTruthy();
    expect(held).toHaveLength(1);
    await waitFor(() => expect(sandbox.requests).toHaveLength(1));
    const [sent] = sandbox.requests as [LoggedRequest];
    expect(sent.url).toBe('http://service.test/api/get_videos.php');
    expect(sent.method).toBe('GET');
    expect(sent.headers).toEqual({});
    // Cancellable: the list gives up after its time-out.
    expect(held[0]!.init?.signal).toBeInstanceOf(AbortSignal);

    await held[0]!.answer([
      { id: 'dup1', title: 'First copy' },
      { id: 'dup1', title: 'Second copy' },
    ]);
    expect(screen.getByText('First copy')).toBeTruthy();
    expect(screen.getByText('Second copy')).toBeTruthy();
    expect(screen.getAllByText('ID: dup1')).toHaveLength(2);
  });

  test('pressing a card opens its watch page', async () => {
    const { sandbox } = await showVideos();
    fireEvent.press(screen.getByText(VIDEOS[1]!.title));
    await waitFor(() =>
      expect(linksFake.opened).toEqual([`https://video.test/watch?v=${VIDEOS[1]!.id}`]),
    );

    sandbox.faults.set('get_videos.php', { kind: 'json', body: [{ id: 'a b&c', title: 'Odd' }] });
    fireEvent.press(screen.getByLabelText('Refresh videos'));
    fireEvent.press(await screen.findByText('Odd'));
    await waitFor(() => expect(linksFake.opened).toHaveLength(2));
    expect(linksFake.opened[1]).toBe('https://video.test/watch?v=a%20b%26c');
  });

  test('a second press while the list loads sends nothing more; the button shows it is busy', async () => {
    const { sandbox } = await showVideos();
    sandbox.clearRequests();
    const held = holdVideoRequests();
    fireEvent.press(screen.getByLabelText('Refresh videos'));
    fireEvent.press(screen.getByLabelText('Refresh videos'));
    expect(held).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Refresh videos' })).toBeBusy();

    await held[0]!.answer([{ id: 'one', title: 'The one answer' }]);
    expect(screen.getByText('The one answer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh videos' })).not.toBeBusy();
    fireEvent.press(screen.getByLabelText('Refresh videos'));
    expect(held).toHaveLength(2);
  });

  test('a list that gets no answer ends in its failure state after the time-out', async () => {
    const { sandbox } = await showVideos();
    sandbox.faults.set('get_videos', { kind: 'hang' });
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByLabelText('Refresh videos'));
      await act(async () => {
        jest.advanceTimersByTime(VIDEOS_TIMEOUT_MS - 1);
      });
      expect(screen.getByLabelText('Loading videos')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      await waitFor(() => expect(screen.getByText('No videos found')).toBeTruthy());
    } finally {
      jest.useRealTimers();
    }
  });
});
