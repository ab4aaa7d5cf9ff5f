import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, WORD_GAP } from '@/components/AppText';
import { Card } from '@/components/Card';
import { EmptyState, LoadingState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { RoundButton } from '@/components/RoundButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import * as links from '@/platform/links';
import { fetchVideos, type Video } from '@/service/plain';
import { queryClient } from '@/service/queryClient';
import { queryKeys } from '@/service/queryKeys';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { watchAddress } from './videos';

/** The list gives up after this long and shows its failure state. */
export const VIDEOS_TIMEOUT_MS = 15000;

/**
 * The videos to show: a request that fails in any way, or gets no answer in time, shows none.
 * The query client hands the load the signal that cuts it short when the screen closes.
 */
async function loadVideos({ signal }: { signal?: AbortSignal } = {}): Promise<Video[]> {
  const result = await fetchVideos({ signal, timeoutMs: VIDEOS_TIMEOUT_MS });
  return result.ok ? result.value : [];
}

const NO_VIDEOS: Video[] = [];

/** The video site's own red, for its logo. */
const YOUTUBE_RED = '#FF0000';
/** The side of the disc behind a card's logo. */
const LOGO_DISC_SIZE = 48;
/** The gap between a card's title and its id. */
const LINE_GAP = 2;

function openVideo(video: Video): void {
  links.open(watchAddress(video.id)).catch(() => undefined);
}

/** One tutorial: a button named by its title and id, as the card shows them. */
function VideoCard({ video }: { video: Video }) {
  const styles = useStyles();
  const colors = useColors();
  const idLine = `ID: ${video.id}`;
  return (
    <Pressable
      onPress={() => openVideo(video)}
      role="button"
      aria-label={video.title ? `${video.title}, ${idLine}` : idLine}
    >
      <Card surface="secondary" padded={false} style={styles.card}>
        <View style={styles.disc}>
          <Icon name="logo-youtube" size="lg" color={YOUTUBE_RED} />
        </View>
        <View style={styles.cardText}>
          <AppText step="label" weight="bold">
            {video.title}
            {WORD_GAP}
          </AppText>
          <AppText step="caption" color={colors.muted}>
            {idLine}
          </AppText>
        </View>
        <Icon name="chevron-forward" size="md" color={colors.muted} />
      </Card>
    </Pressable>
  );
}

export function VideosScreen() {
  const styles = useStyles();
  // Loaded when the screen opens and on "Refresh videos"; every load shows the spinner.
  const { data: videos = NO_VIDEOS, fetching: loading } = useServiceQuery(
    queryKeys.videos,
    loadVideos,
    { open: true, onFocus: false },
  );

  // A press while a load runs, the first one too, joins it: nothing more is sent. The load is
  // asked for in the press itself, so the spinner shows at once.
  const refresh = () =>
    void queryClient.refetchQueries(
      { queryKey: queryKeys.videos, exact: true },
      { cancelRefetch: false },
    );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      <ScreenHeader
        title="Trovique Tutorials"
        right={
          <RoundButton icon="refresh" label="Refresh videos" busy={loading} onPress={refresh} />
        }
      />

      {loading ? (
        <LoadingState label="Loading videos" />
      ) : videos.length === 0 ? (
        <EmptyState icon="videocam" message="No videos found" />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {videos.map((video, index) => (
            <VideoCard key={`${index}:${video.id}`} video={video} />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  list: { padding: spacing.lg, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  disc: {
    width: LOGO_DISC_SIZE,
    height: LOGO_DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: LINE_GAP },
}));
