import { router } from 'expo-router';
import { Pressable } from 'react-native';

import { AppText } from '@/components/AppText';
import { Icon } from '@/components/Icon';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { KYC_PAGE_SCRIPT } from './kycScript';
import { TrimmedSitePage } from './TrimmedSitePage';

/** The site's KYC page in its in-app form, the page the sign-in hand-off leads to. */
const KYC_PAGE = 'kyc.php?app=1';

/**
 * The site's KYC page, signed in as the current user through the sign-in hand-off. The page does
 * all of its work itself; the app only trims it and keeps its forms in their in-app form. The
 * cover goes once the first page has loaded: the page posts nothing.
 */
export function Kyc() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TrimmedSitePage
      title="KYC Verification"
      next={KYC_PAGE}
      script={KYC_PAGE_SCRIPT}
      loadingText="Loading KYC..."
      noTokenText="Please log in again to continue KYC."
      readyOn="load"
      above={
        <Pressable
          role="button"
          aria-label="View & Accept User Agreement"
          onPress={() => router.push('/account/agreement')}
          style={styles.agreementButton}
        >
          <Icon name="document-text-outline" size="md" color={colors.brandPrimary} />
          <AppText step="label" style={styles.agreementText}>
            View & Accept User Agreement
          </AppText>
          <Icon name="chevron-forward" size="md" color={colors.muted} />
        </Pressable>
      }
    />
  );
}

const useStyles = makeStyles((colors) => ({
  agreementButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  agreementText: { flex: 1 },
}));
