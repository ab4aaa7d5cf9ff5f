/*
 * Shows one legal page of the site at a time in a web frame below a chip bar. The selected id
 * decides the frame's key, source and title. Choosing another chip raises the loading cover, and
 * the frame's load end takes it down.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChipBar } from '@/components/Chips';
import { LoadingCover } from '@/components/EmptyState';
import { BackHeader } from '@/components/ScreenHeader';
import { WebFrame } from '@/platform/WebFrame';
import { sitePage } from '@/service/site';
import { makeStyles } from '@/theme/theme';
import { spacing } from '@/theme/tokens';

import { LEGAL_PAGE_SCRIPT } from './legalScript';
import { LEGAL_TABS, startingTab, type LegalTabId } from './legalTabs';

/**
 * The terms, privacy and refund pages of the site in three tabs. The pages need no sign-in. Each
 * tab change builds a new frame, so a tab always loads its page afresh under the spinner.
 */
export function Legal() {
  const styles = useStyles();
  const { tab: param } = useLocalSearchParams<{ tab?: string }>();
  // The route parameter is read at mount only; a later change of it does not move the tab.
  const [selected, setSelected] = useState<LegalTabId>(() => startingTab(param).id);
  const [loading, setLoading] = useState(true);
  // The `!` holds only while every `LegalTabId` has its entry in `LEGAL_TABS`.
  const tab = LEGAL_TABS.find((entry) => entry.id === selected)!;

  const choose = (id: LegalTabId) => {
    // Pressing the current chip keeps the frame's key, so nothing reloads: without this return the
    // cover would go up with no load end to remove it.
    if (id === selected) return;
    setSelected(id);
    setLoading(true);
  };

  return (
    <SafeAreaView style={styles.screen} role="main">
      <BackHeader title="Terms & Privacy" />
      <View style={styles.tabs}>
        <ChipBar label="Legal pages" chips={LEGAL_TABS} selected={selected} onSelect={choose} />
      </View>
      <View style={styles.page}>
        <WebFrame
          key={tab.id}
          source={sitePage(tab.page)}
          title={tab.label}
          script={LEGAL_PAGE_SCRIPT}
          javaScript
          onLoadEnd={() => setLoading(false)}
          style={styles.frame}
        />
        {loading ? <LoadingCover label={`Loading ${tab.label}`} /> : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * `page` takes the height left under the chips, and `frame` fills it.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  tabs: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm },
  page: { flex: 1 },
  frame: { flex: 1 },
}));
