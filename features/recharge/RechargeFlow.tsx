import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { leaveScreen } from '@/components/ScreenHeader';
import { ProcessingOverlay } from '@/components/ProcessingOverlay';
import { usePreventLeave } from '@/hooks/usePreventLeave';
import { makeStyles } from '@/theme/theme';

import { ChoosePlanView } from './ChoosePlanView';
import { ConfirmView } from './ConfirmView';
import { EntryForm } from './EntryForm';
import { PinDialog } from './PinDialog';
import { ResultView } from './ResultView';
import { CHECKING_PAYMENT, useRechargeFlow } from './useRechargeFlow';

/**
 * The recharge screen for every service type: the entry form, the Choose Plan view, the
 * confirmation and the result, one at a time, with the processing overlay over all of them
 * while a recharge is on its way (or a lost answer is being looked up). Meanwhile nothing leaves
 * the screen: not the router, not the browser's Back or Escape, so its outcome is always seen.
 */
export function RechargeFlow() {
  const params = useLocalSearchParams<Record<string, string>>();
  const type = typeof params.type === 'string' && params.type !== '' ? params.type : 'mobile';
  // Another service type is another screen: its operators, fields and checks start afresh.
  return <RechargeScreen key={type} type={type} params={params} />;
}

function RechargeScreen({ type, params }: { type: string; params: Record<string, string> }) {
  const styles = useStyles();
  const flow = useRechargeFlow(type, params);
  const insets = useSafeAreaInsets();
  usePreventLeave(flow.submitting);

  let view;
  if (flow.plansOpen) view = <ChoosePlanView flow={flow} />;
  else if (flow.confirmOpen) view = <ConfirmView flow={flow} />;
  else if (flow.result) view = <ResultView flow={flow} onLeave={leaveScreen} />;
  else view = <EntryForm flow={flow} onLeave={leaveScreen} />;

  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top }]}>
      {view}
      {flow.confirmOpen ? <PinDialog flow={flow} /> : null}
      {flow.submitting ? (
        <ProcessingOverlay {...(flow.checking ? { label: CHECKING_PAYMENT } : {})} />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
}));
