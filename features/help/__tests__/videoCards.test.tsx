import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { linksFake } from '@/platform/testing';
import { renderScreens } from '@/test/app';

import { VideosScreen } from '../VideosScreen';

describe('the video cards', () => {
  test('each card is a button named by its title and id, as it shows them', async () => {
    const { sandbox } = await renderScreens({ videos: VideosScreen }, { url: '/videos' });
    await waitFor(() => expect(screen.queryByLabelText('Loading videos')).not.toBeOnTheScreen());
    sandbox.faults.set('get_videos.php', {
      kind: 'json',
      body: [
        { id: 'intro1', title: 'Getting started' },
        { id: 'untitled7', title: '' },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh videos' }));

    const titled = await screen.findByRole('button', { name: 'Getting started, ID: intro1' });
    expect(titled).toHaveAccessibleName('Getting started, ID: intro1');
    expect(screen.getByRole('button', { name: 'ID: untitled7' })).toHaveAccessibleName(
      'ID: untitled7',
    );

    fireEvent.press(titled);
    await waitFor(() => expect(linksFake.opened).toEqual(['https://video.test/watch?v=intro1']));
  });
});
