import { Ionicons } from '@expo/vector-icons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RoundButton } from '@/components/RoundButton';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import * as links from '@/platform/links';
import { fetchVideos, type Video } from '@/service/plain';
import { colors, radius, spacing } from '@/theme/tokens';

import { watchAddress } from './videos';

/** The videos to show: a request that fails in any way shows none. */
async function loadVideos(): Promise<Video[]> {
  const result = await fetchVideos();
  return result.ok ? result.value : [];
}

/** YouTube's red and the white disc behind its logo. */
const YOUTUBE_RED = '#FF0000';
const WHITE = '#FFFFFF';

function openVideo(video: Video): void {
  links.open(watchAddress(video.id)).catch(() => undefined);
}

export function VideosScreen() {
  const [videos, setVideos] = useState<Video[]>([]);
  const [loading, setLoading] = useState(true);
  const { alive } = useLiveAnswers();

  // Every load shows its own answer when it ends, so of two overlapping loads the one that ends
  // last is what stays on screen; the spinner goes with the first to end.
  const settle = useCallback(
    (list: Video[]) => {
      if (!alive()) return;
      setVideos(list);
      setLoading(false);
    },
    [alive],
  );

  const fetchVideos = () => {
    setLoading(true);
    void loadVideos().then(settle);
  };

  // The first load runs with `loading` already set.
  useEffect(() => {
    void loadVideos().then(settle);
  }, [settle]);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <View style={styles.header}>
        <Text style={styles.title} role="heading" numberOfLines={1}>
          Trovique Tutorials
        </Text>
        <RoundButton icon="refresh" label="Refresh videos" onPress={fetchVideos} />
      </View>

      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size="large"
            color={colors.brandPrimary}
            role="progressbar"
            aria-label="Loading videos"
          />
        </View>
      ) : videos.length === 0 ? (
        <View style={styles.centre}>
          <Ionicons name="videocam" size={48} color={colors.muted} />
          <Text style={styles.empty}>No videos found</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {videos.map((video, index) => (
            <Pressable
              key={`${index}:${video.id}`}
              onPress={() => openVideo(video)}
              role="button"
              style={styles.card}
            >
              <View style={styles.disc}>
                <Ionicons name="logo-youtube" size={26} color={YOUTUBE_RED} />
              </View>
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>{video.title}</Text>
                <Text style={styles.cardId}>ID: {video.id}</Text>
              </View>
              <Ionicons name="chevron-forward" size={20} color={colors.muted} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: colors.onSurface },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  empty: { fontSize: 15, color: colors.muted },
  list: { padding: spacing.lg, gap: spacing.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  disc: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: colors.onSurface },
  cardId: { fontSize: 12, color: colors.muted },
});
