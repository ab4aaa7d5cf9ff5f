import { router, useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Heading, ScreenTitle } from '@/components/Heading';
import { CelebrationBlast } from '@/components/CelebrationBlast';
import { ChipBar } from '@/components/Chips';
import { Icon } from '@/components/Icon';
import { Toast, useToast } from '@/components/Toast';
import { PullToRefresh } from '@/components/ListParts';
import { WalletCard } from '@/features/home/WalletCard';
import { useBackHandler } from '@/hooks/useBackHandler';
import { plainRupees } from '@/format/money';
import { noteBalance } from '@/service/balance';
import { invalidateMoney } from '@/service/queryClient';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import { AddMoneySheet } from './AddMoneySheet';
import { PassbookList } from './PassbookList';
import { PaymentPage } from './PaymentPage';
import { useAddMoney } from './useAddMoney';
import { usePayment } from './usePayment';
import { PASSBOOK_FILTERS, useWallet } from './useWallet';

/** How long a toast of the wallet tab stays. */
const TOAST_MS = 3500;

/**
 * The wallet tab: balance and commission, the passbook with its filters, and adding money
 * through a payment gateway (the add-money sheet, the gateway chooser, the payment page of the
 * order and its confirmation).
 */
export function Wallet() {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { toast, show: showToast } = useToast(TOAST_MS);
  const wallet = useWallet();
  // The balance a payment's status tells is every screen's at once; what it changed reloads.
  const payment = usePayment({ showToast, setBalance: noteBalance, reload: invalidateMoney });
  const addMoney = useAddMoney({ gateways: wallet.gateways, showToast, openPayment: payment.open });

  // Opening with autoOpen=1 (the home tab's "Add Money") opens the sheet once: the parameter is
  // cleared, so coming back to the tab later does not open it again.
  const { autoOpen } = useLocalSearchParams<{ autoOpen?: string }>();
  const { openSheet, sheetOpen } = addMoney;
  useEffect(() => {
    if (autoOpen === '1') openSheet();
  }, [autoOpen, openSheet]);
  // Cleared once the sheet shows, a commit after the screen's first: a navigator drawn with the
  // screen (the app's first screen after a start) takes its state in that first commit, over
  // any change of the parameters made in it.
  useEffect(() => {
    if (autoOpen === '1' && sheetOpen) router.setParams({ autoOpen: undefined });
  }, [autoOpen, sheetOpen]);

  // The hardware back button: while the payment page is shown the press is taken, with a word;
  // otherwise the chooser closes, then the sheet (neither while an order is being made).
  useBackHandler(() => {
    if (payment.shown) {
      showToast('Please complete or verify payment first', 'notice');
      return true;
    }
    if (addMoney.chooserOpen) {
      addMoney.closeChooser();
      return true;
    }
    if (addMoney.sheetOpen) {
      addMoney.closeSheet();
      return true;
    }
    return false;
  });

  return (
    <View style={styles.screen}>
      <ScrollView
        role="main"
        style={styles.screen}
        contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.md }]}
        refreshControl={
          <PullToRefresh refreshing={wallet.refreshing} onRefresh={wallet.pullRefresh} />
        }
        testID="wallet-scroll"
      >
        <ScreenTitle step="heading">My Wallet</ScreenTitle>

        <WalletCard
          balance={wallet.balance}
          commission={wallet.commission}
          onAddMoney={addMoney.openSheet}
        />

        {payment.checking ? (
          <View style={styles.checking} role="status" aria-live="polite">
            <ActivityIndicator size="small" color={colors.brandPrimary} />
            <AppText step="small" weight="semibold">
              Checking payment status...
            </AppText>
          </View>
        ) : null}

        <View style={styles.passbookHead}>
          <Heading level={2} step="button">
            Passbook
          </Heading>
          <Pressable
            role="link"
            aria-label="UPI Added"
            onPress={() => router.push('/account/upi-added')}
            hitSlop={spacing.sm}
            style={styles.link}
          >
            <Icon name="receipt-outline" size="sm" color={colors.brandPrimary} />
            <AppText step="small" weight="semibold" color={colors.brandPrimary}>
              UPI Added
            </AppText>
          </Pressable>
        </View>

        <ChipBar
          label="Passbook filter"
          chips={PASSBOOK_FILTERS}
          selected={wallet.filter}
          onSelect={wallet.selectFilter}
        />

        <View style={styles.list}>
          <PassbookList entries={wallet.entries} loading={wallet.loading} />
        </View>
      </ScrollView>

      <AddMoneySheet
        flow={addMoney}
        gateways={wallet.gateways}
        toast={addMoney.sheetOpen ? toast : null}
      />
      <PaymentPage payment={payment} toast={payment.shown ? toast : null} />
      {payment.celebration !== null ? (
        <CelebrationBlast
          key={payment.celebration}
          message={`${plainRupees(payment.celebration)} Added Successfully!`}
          onDone={payment.celebrationDone}
        />
      ) : null}
      {/* The toast goes with the top layer: the payment page and the sheet draw their own. */}
      {payment.shown || addMoney.sheetOpen ? null : <Toast toast={toast} inset={insets.top} />}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  checking: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandTertiary,
    borderWidth: 1,
    borderColor: colors.brandSecondary,
  },
  passbookHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xl,
    marginBottom: spacing.sm,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  list: { marginTop: spacing.md },
}));
