import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { Card } from '@/components/Card';
import { LoadingState } from '@/components/EmptyState';
import { ErrorBox } from '@/components/ErrorBox';
import { FormField } from '@/components/FormField';
import { BackHeader, leaveScreen } from '@/components/ScreenHeader';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { getToken } from '@/service/credentials';
import { log } from '@/service/log';
import { fetchProfile, saveProfile, type PlainFailure } from '@/service/plain';
import { queryKeys } from '@/service/queryKeys';
import { MSG_OFFLINE } from '@/service/request';
import { asRecord, asText } from '@/service/records';
import { useAuth } from '@/session/AuthProvider';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing } from '@/theme/tokens';

import {
  EMPTY_FORM,
  nameProblem,
  pincodeInput,
  profileBody,
  readStoredProfile,
  saveOutcome,
  type ProfileForm,
  type StoredProfile,
} from './profileForm';

/** A read or a save of the form gives up after this long. */
export const PROFILE_TIMEOUT_MS = 20000;
/** How the retry link is drawn while pressed. */
const PRESSED_OPACITY = 0.6;

export const READ_FAILED = 'Could not load your details. Please try again.';
const SAVE_FAILED = 'Could not update profile. Please try again.';

/** Why a read gave no details, as the line over "Try again" says it. */
type ReadProblem = 'no-token' | 'unreadable' | 'offline' | 'timeout' | { refused: string };

function readProblemText(problem: ReadProblem): string {
  if (typeof problem === 'object') return problem.refused || READ_FAILED;
  if (problem === 'no-token') return 'You are not signed in. Please sign in again.';
  return READ_FAILED;
}

/** What the "Error" alert of a save that got no answer says. */
function saveFailureText(failure: PlainFailure): string {
  return failure.kind === 'offline' ? MSG_OFFLINE : SAVE_FAILED;
}

/** A read that gave no details, and why. */
class ReadFailed extends Error {
  constructor(readonly problem: ReadProblem) {
    super('profile not read');
  }
}

/**
 * The stored details, read with the token kept on the phone; a read that gives none fails with
 * its problem. A read dropped for a newer one, or for the screen's closing, is cut short.
 */
async function loadProfile({ signal }: { signal?: AbortSignal } = {}): Promise<StoredProfile> {
  const token = await getToken();
  if (!token) throw new ReadFailed('no-token');
  const answer = await fetchProfile(token, { signal, timeoutMs: PROFILE_TIMEOUT_MS });
  if (!answer.ok) {
    const { kind } = answer.failure;
    if (kind !== 'unreadable' && kind !== 'aborted') log('🔴 profile read fail', kind);
    // An aborted read was dropped: what it says is never shown.
    throw new ReadFailed(kind === 'aborted' || kind === 'unreadable' ? 'unreadable' : kind);
  }
  const stored = readStoredProfile(answer.value);
  if (!stored) throw new ReadFailed({ refused: asText(asRecord(answer.value).msg) });
  return stored;
}

/**
 * The user's own details beside the login: name, shop, address, city and PIN code. The form is
 * read from the service every time the screen shows, and filled only from an answer that holds
 * the details; until one did, saving stays unavailable, so that blanks never replace what the
 * service keeps.
 */
export function ManageProfile() {
  const styles = useStyles();
  const colors = useColors();
  const { refresh } = useAuth();
  const { alive } = useLiveAnswers();
  const save = useSingleFlight();
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  // The query client hands the read the signal that cuts it short when it is dropped.
  const load = useCallback(async (context?: { signal?: AbortSignal }) => {
    const stored = await loadProfile(context);
    // Each read that holds the details fills the form afresh, over what was typed; a failed
    // read leaves the form as it is.
    setForm(stored.form);
    return stored;
  }, []);
  const { data, fetching, error, reload } = useServiceQuery(queryKeys.profile, load);
  const mobile = data?.mobile ?? '';
  const filled = data !== undefined;
  const problem = error instanceof ReadFailed ? error.problem : null;

  const edit = (field: keyof ProfileForm) => (typed: string) =>
    setForm((before) => ({
      ...before,
      [field]: field === 'pincode' ? pincodeInput(typed) : typed,
    }));

  const handleSave = () => {
    const nameRefused = nameProblem(form.full_name);
    if (nameRefused) {
      showAlert('Error', nameRefused);
      return;
    }
    const sending = form;
    void save.run(async () => {
      const token = await getToken();
      if (!token) {
        if (alive()) showAlert('Error', 'Token missing');
        return;
      }
      const answer = await saveProfile(token, profileBody(token, sending), {
        timeoutMs: PROFILE_TIMEOUT_MS,
      });
      if (!alive()) return;
      if (!answer.ok) {
        showAlert('Error', saveFailureText(answer.failure));
        return;
      }
      const outcome = saveOutcome(answer.value.status, answer.value.text);
      if (!outcome.saved) {
        showAlert('Error', outcome.message);
        return;
      }
      showAlert('Success', 'Profile updated successfully!');
      // The hub and every other screen show the session's user: it is read again.
      void refresh().catch(() => undefined);
      leaveScreen();
    });
  };

  // Every read covers the screen.
  if (fetching) {
    return (
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <LoadingState label="Loading your details" />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BackHeader title="Edit Profile" />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          role="main"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {problem ? (
            <View style={styles.problem}>
              <ErrorBox message={readProblemText(problem)} />
              <Pressable
                role="button"
                aria-label="Try again"
                onPress={() => void reload()}
                style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
              >
                <AppText step="label" weight="bold" color={colors.brandPrimary}>
                  Try again
                </AppText>
              </Pressable>
            </View>
          ) : null}

          <Card style={styles.card}>
            <Heading level={2} step="title">
              My Details
            </Heading>
            <FormField
              label="Full Name *"
              icon="person-outline"
              placeholder="Enter full name"
              value={form.full_name}
              onChangeText={edit('full_name')}
              autoCapitalize="words"
            />
            <FormField
              label="Shop Name (optional)"
              icon="storefront-outline"
              placeholder="Enter shop name"
              value={form.shop_name}
              onChangeText={edit('shop_name')}
            />
            <FormField
              label="Address (optional)"
              icon="business-outline"
              placeholder="Street, locality"
              value={form.address}
              onChangeText={edit('address')}
            />
            <View style={styles.pair}>
              <View style={styles.fill}>
                <FormField
                  label="City"
                  placeholder="City"
                  value={form.city}
                  onChangeText={edit('city')}
                />
              </View>
              <View style={styles.fill}>
                <FormField
                  label="Pincode"
                  placeholder="Pincode"
                  value={form.pincode}
                  onChangeText={edit('pincode')}
                  keyboardType="number-pad"
                  // No length limit on the input itself: it would cut a pasted "30a2006" before
                  // the letters go; the field's rule keeps six digits.
                />
              </View>
            </View>

            <View style={styles.mobile}>
              <AppText step="small" weight="semibold" color={colors.onSurfaceSecondary}>
                Mobile Number
              </AppText>
              <View style={styles.readOnly} aria-label="Mobile Number">
                <AppText step="label" color={colors.muted}>
                  {`+91 ${mobile === '' ? 'N/A' : mobile}`}
                </AppText>
              </View>
            </View>

            <BusyButton
              label="Save Changes"
              busy={save.busy}
              disabled={!filled}
              onPress={handleSave}
            />
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.md },
  problem: { gap: spacing.sm },
  retry: {
    alignSelf: 'flex-start',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.brandPrimary,
  },
  card: { gap: spacing.lg },
  pair: { flexDirection: 'row', gap: spacing.md },
  mobile: { gap: spacing.sm },
  readOnly: {
    backgroundColor: colors.surfaceTertiary,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  pressed: { opacity: PRESSED_OPACITY },
}));
