/*
 * Lets the user see, add, delete and choose a default among their saved UPI IDs. The screen holds
 * all the state; the row and the add dialog only draw what they are given and report presses back.
 * Each change follows the same path: send the request, on failure flash the reason and stop, on
 * success reload the list and then flash. The list is never edited locally, so what is shown comes
 * from the service's answer. One flash is shared by the screen and the dialog, and is drawn by
 * whichever is on top.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText, WORD_GAP } from '@/components/AppText';
import { Heading } from '@/components/Heading';
import { BusyButton } from '@/components/BusyButton';
import { Card } from '@/components/Card';
import { Dialog } from '@/components/Dialog';
import { EmptyState, LoadingState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { RoundButton } from '@/components/RoundButton';
import { BackHeader } from '@/components/ScreenHeader';
import { Toast, useToast, type ToastMessage } from '@/components/Toast';
import { useLiveAnswers } from '@/hooks/useLiveAnswers';
import { useServiceQuery } from '@/hooks/useServiceQuery';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alerts';
import { api } from '@/service/api';
import { queryKeys } from '@/service/queryKeys';
import { failureMessage, MSG_FALLBACK } from '@/service/request';
import { makeStyles, useColors } from '@/theme/theme';
import { radius, spacing, typeScale } from '@/theme/tokens';

import { isValidUpiId, MAX_UPI_IDS, normaliseUpiId, readSavedUpis, type SavedUpi } from './upi';

/** How long a flash stays. */
const FLASH_MS = 2500;
/** The side of the card disc at the start of a row. */
const ROW_DISC_SIZE = 44;
/** Room under the list for the button fixed above the bottom edge. */
const ADD_BUTTON_ROOM = 96;
/** The side of a row's trash button: a comfortable touch target. */
const TRASH_SIZE = 40;
/** The thin padding above and below the default badge's word. */
const BADGE_PADDING = 2;

/**
 * One shared array, so that the effect that follows the saved list does not run again on every
 * render while there is no data.
 */
const NO_UPIS: SavedUpi[] = [];

/** The saved IDs, as their one reader reads the list; a failed load keeps those shown. */
const loadUpis = async () => readSavedUpis(await api.upiList());

/** One saved UPI ID with its default badge, holder, and its star and trash buttons. */
function SavedUpiRow({
  upi,
  busy,
  onDefault,
  onDelete,
}: {
  upi: SavedUpi;
  /**
   * True while the action of any row runs, not just this one's: the screen hands the same flag to
   * all rows.
   */
  busy: boolean;
  onDefault: (upi: SavedUpi) => void;
  onDelete: (upi: SavedUpi) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The default row has no star, as there is nothing to change, but it keeps its trash button. An
  // empty holder name takes no line.
  return (
    <Card style={styles.row}>
      <View style={styles.disc}>
        <Icon name="card-outline" size="lg" color={colors.brandPrimary} />
      </View>
      <View style={styles.details}>
        <View style={styles.idLine}>
          <AppText step="label" weight="bold" style={styles.idText}>
            {upi.upiId}
            {upi.isDefault ? WORD_GAP : null}
          </AppText>
          {upi.isDefault ? (
            <View style={styles.defaultBadge}>
              <AppText step="micro" color={colors.onBrandPrimary}>
                Default
              </AppText>
            </View>
          ) : null}
        </View>
        {upi.holderName !== '' ? (
          <AppText step="caption" color={colors.muted}>
            {upi.holderName}
          </AppText>
        ) : null}
      </View>
      {upi.isDefault ? null : (
        <RoundButton
          icon="star-outline"
          label={`Make ${upi.upiId} the default`}
          busy={busy}
          onPress={() => onDefault(upi)}
        />
      )}
      <Pressable
        role="button"
        aria-label={`Delete ${upi.upiId}`}
        aria-busy={busy}
        disabled={busy}
        hitSlop={8}
        onPress={() => onDelete(upi)}
        style={styles.trash}
      >
        <Icon name="trash-outline" size="md" color={colors.error} />
      </Pressable>
    </Card>
  );
}

/** The sheet that adds a UPI ID, with the screen's flash drawn above it. */
function AddUpiDialog({
  open,
  upiId,
  holder,
  busy,
  toast,
  onUpiId,
  onHolder,
  onSave,
  onClose,
}: {
  /**
   * The dialog keeps no text of its own. Both fields live in the screen's state, so closing the
   * sheet without saving leaves what was typed there for the next opening.
   */
  open: boolean;
  upiId: string;
  holder: string;
  busy: boolean;
  /**
   * Null while the sheet is closed, when the screen draws the flash itself.
   */
  toast: ToastMessage | null;
  onUpiId: (text: string) => void;
  onHolder: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The sheet sits at the bottom, but its flash is measured from the top, so it needs the height
  // of the top safe area.
  const insets = useSafeAreaInsets();
  return (
    <Dialog visible={open} label="Add UPI ID" onClose={onClose} placement="bottom">
      <View style={styles.sheet}>
        <View style={styles.sheetHeader}>
          <Heading level={2} step="title" style={styles.sheetTitle}>
            Add UPI ID
          </Heading>
          <RoundButton icon="close" label="Close" onPress={onClose} />
        </View>
        <AppText step="small" weight="semibold" color={colors.onSurfaceSecondary}>
          UPI ID
        </AppText>
        <TextInput
          aria-label="UPI ID"
          value={upiId}
          onChangeText={onUpiId}
          placeholder="name@paytm"
          placeholderTextColor={colors.muted}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          style={styles.input}
        />
        <AppText step="small" weight="semibold" color={colors.onSurfaceSecondary}>
          Holder Name (optional)
        </AppText>
        <TextInput
          aria-label="Holder Name (optional)"
          value={holder}
          onChangeText={onHolder}
          placeholder="Aapka naam"
          placeholderTextColor={colors.muted}
          style={styles.input}
        />
        <BusyButton label="Save" busy={busy} onPress={onSave} style={styles.save} />
      </View>
      {/* Above the sheet, clear of its buttons. */}
      <Toast toast={toast} inset={insets.top} />
    </Dialog>
  );
}

/** The user's own UPI IDs: at most three, one of them the default. */
export function UpiManage() {
  const styles = useStyles();
  const colors = useColors();
  // Asked once a request has ended and before its result is flashed, since the user may have left
  // the screen in the meantime.
  const { alive } = useLiveAnswers();
  const upis = useServiceQuery(queryKeys.upis, loadUpis);
  // Without data the list counts as empty. Loading is therefore checked separately, both for the
  // empty notice and for the add button.
  const saved = upis.data ?? NO_UPIS;
  const { loading, reload } = upis;
  // Besides opening the sheet, this decides which of the two places draws the flash, so that it
  // shows once and above the top layer.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [upiId, setUpiId] = useState('');
  const [holder, setHolder] = useState('');
  // Adding and row actions are tracked apart: saving a new ID makes only the Save button busy, and
  // deleting one makes only the rows busy.
  const adding = useSingleFlight();
  const acting = useSingleFlight();
  const { toast, show } = useToast(FLASH_MS);
  const flash = useCallback((text: string) => show(text, 'plain'), [show]);
  /** Where the header ends: the flash shows below it, clear of its back button. */
  const [headerBottom, setHeaderBottom] = useState(0);

  // The IDs as last shown, for an action confirmed after the list changed.
  const shownRef = useRef<SavedUpi[]>(saved);
  // Updated after the commit, so the ref holds the list the user sees. A callback made in an
  // earlier render, such as the delete alert's, reads the current list through it instead of the
  // one it closed over.
  useEffect(() => {
    shownRef.current = saved;
  }, [saved]);

  // Checks the typed ID, sends it and closes the sheet on success. On failure the sheet and both
  // fields stay as they are, so the user can correct the text and save again.
  const onAdd = () => {
    // The normalised form is both what is checked and what is sent, so the service gets exactly
    // the text that passed the check.
    const id = normaliseUpiId(upiId);
    if (!isValidUpiId(id)) {
      flash('Sahi UPI ID daalein (name@bank)');
      return;
    }
    // The check above comes first, so a malformed ID starts no request and never makes the button
    // busy.
    void adding.run(async () => {
      try {
        // The holder name is optional: left blank, it goes out as an empty string after trimming.
        await api.upiAdd(id, holder.trim());
      } catch (error) {
        // The service's own reason is preferred where the error carries one; the text given here
        // is the fallback.
        if (alive()) flash(failureMessage(error, 'Add nahi hui'));
        return;
      }
      if (!alive()) return;
      // The fields are cleared only once the service has accepted the ID, so the next opening
      // starts blank.
      setUpiId('');
      setHolder('');
      setDialogOpen(false);
      // The sheet is closed before the reload, so the user does not wait in it. The flash comes
      // after the reload, so that the word of success appears with the new list, and below the
      // screen's header as the sheet is gone.
      await reload();
      if (alive()) flash('UPI ID add ho gayi');
    });
  };

  /** Runs a row's action once; an ID no longer shown (already deleted) is left alone. */
  const rowAction = (upi: SavedUpi, call: () => Promise<unknown>, done: string) =>
    void acting.run(async () => {
      // The check runs when the action starts, not when the row was pressed. If the alert was
      // opened for an ID and a reload dropped it before the user confirmed, no request is sent and
      // nothing is flashed.
      if (!shownRef.current.some((entry) => entry.id === upi.id)) return;
      try {
        // The request is passed in as a function so that it starts only after the check above; a
        // promise would already be under way.
        await call();
      } catch (error) {
        if (alive()) flash(failureMessage(error, MSG_FALLBACK));
        return;
      }
      // Reloading the whole list, not just the touched row, matters for a new default: the badge
      // must also leave the row that had it.
      await reload();
      if (alive()) flash(done);
    });

  // Deleting asks first. Cancel has no handler, so it only dismisses the alert; the request starts
  // from the Delete button alone.
  const onDelete = (upi: SavedUpi) =>
    showAlert('UPI Delete', `${upi.upiId} delete karein?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => rowAction(upi, () => api.upiDelete(upi.id), 'Delete ho gayi'),
      },
    ]);

  // Runs without a question, unlike deleting, since choosing another default undoes it.
  const onDefault = (upi: SavedUpi) =>
    rowAction(upi, () => api.upiSetDefault(upi.id), 'Default set');

  // Waits for the list, because before it arrives the count is zero and would offer the button to
  // a user who is already at the limit. With a limit of three, two saved IDs show the button and
  // three hide it.
  const canAdd = !loading && saved.length < MAX_UPI_IDS;

  // The add button floats over the list, so the list gets extra room at its end only while the
  // button is shown; otherwise the last row could not be scrolled clear of it. The button also
  // stands beside the empty notice, where the first ID is added. The header is measured through
  // its wrapper, as its position plus its height: at 40 with a height of 56, the flash starts at
  // 96.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right', 'bottom']} role="main">
      <View onLayout={({ nativeEvent: { layout } }) => setHeaderBottom(layout.y + layout.height)}>
        <BackHeader title="My UPI IDs" />
      </View>
      <View style={styles.note}>
        <Icon name="shield-checkmark-outline" size="md" color={colors.onBrandSecondary} />
        <AppText step="small" color={colors.onBrandSecondary} style={styles.noteText}>
          Wallet top-up ke liye apni khud ki UPI ID use karein. Third-party payment allowed nahi
          hai.
        </AppText>
      </View>

      {loading ? (
        <LoadingState label="Loading UPI IDs" />
      ) : saved.length === 0 ? (
        <EmptyState icon="card-outline" message="Koi UPI ID save nahi hai" />
      ) : (
        <ScrollView contentContainerStyle={[styles.list, canAdd && styles.roomForAdd]}>
          {saved.map((upi, index) => (
            <SavedUpiRow
              key={`${index}:${String(upi.id)}`}
              upi={upi}
              busy={acting.busy}
              onDefault={onDefault}
              onDelete={onDelete}
            />
          ))}
        </ScrollView>
      )}

      {canAdd ? (
        <View style={styles.addPlace}>
          <Pressable
            role="button"
            aria-label="Add UPI ID"
            onPress={() => setDialogOpen(true)}
            style={styles.addButton}
          >
            <Icon name="add" size="md" color={colors.onBrandPrimary} />
            <AppText step="button" weight="heavy" color={colors.onBrandPrimary}>
              Add UPI ID
            </AppText>
          </Pressable>
        </View>
      ) : null}

      <AddUpiDialog
        open={dialogOpen}
        upiId={upiId}
        holder={holder}
        busy={adding.busy}
        toast={dialogOpen ? toast : null}
        onUpiId={setUpiId}
        onHolder={setHolder}
        onSave={onAdd}
        onClose={() => setDialogOpen(false)}
      />
      {dialogOpen ? null : <Toast toast={toast} inset={headerBottom} />}
    </SafeAreaView>
  );
}

/**
 * The ID's text may shrink and its line may wrap, so a long ID moves the default badge to the next
 * line instead of pushing the row's buttons out. The details column takes the free width, which
 * keeps those buttons at the row's end.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.surface },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brandSecondary,
  },
  noteText: { flex: 1 },
  list: { padding: spacing.lg, gap: spacing.md },
  roomForAdd: { paddingBottom: ADD_BUTTON_ROOM },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  disc: {
    width: ROW_DISC_SIZE,
    height: ROW_DISC_SIZE,
    borderRadius: radius.pill,
    backgroundColor: colors.brandSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { flex: 1, gap: spacing.xs },
  idLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  idText: { flexShrink: 1 },
  defaultBadge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: BADGE_PADDING,
    borderRadius: radius.pill,
    backgroundColor: colors.brandPrimary,
  },
  trash: {
    width: TRASH_SIZE,
    height: TRASH_SIZE,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSecondary,
  },
  addPlace: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.xl,
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.brandPrimary,
  },
  sheet: {
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.sm },
  sheetTitle: { flex: 1 },
  input: {
    ...typeScale.label,
    color: colors.onSurface,
    backgroundColor: colors.surfaceSecondary,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
  },
  save: { marginTop: spacing.sm },
}));
