import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CancelBookingSheet } from '@/components/cancel-booking-sheet';
import {
  CalendarClock,
  CheckCheck,
  CircleAlert,
  CircleCheck,
  CircleX,
  UserX,
  type LucideIcon,
} from '@/components/icons';
import {
  MoveBookingSheet,
  type BookingMove,
  type MovableMember,
} from '@/components/move-booking-sheet';
import type { SlotCalendarHandle } from '@/components/slot-calendar';
import { UndoNotice, useUndoOffer } from '@/components/undo-notice';
import { useBookingChangesOffered, useUpdateBooking } from '@/data/bookings';
import { bookingCalendarTexts } from '@/i18n/messages/bookingCalendar';
import { useTexts } from '@/i18n/use-texts';
import {
  cancelledPurpose,
  CHANGED_STATUS,
  changeLabel,
  changeNotice,
  offeredChanges,
  previousValues,
  shortChangeLabel,
  type BookingChange,
} from '@/lib/booking-changes';
import { formatLocal } from '@/lib/format';
import { bookingTimesOf } from '@/lib/slots';
import { showAlert } from '@/platform/alert';
import {
  CANCELLED_STATUS,
  SlotTakenError,
  type Booking,
  type BookingChanges,
} from '@/services/booking-services';
import { OperationRefused } from '@/services/optional-reads';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

export type { MovableMember } from '@/components/move-booking-sheet';

/** What became of a change: "refused" hides the changes for the session, with a sentence why. */
type Outcome = 'changed' | 'gone' | 'taken' | 'refused' | 'failed' | 'busy';

interface BookingChangesValue {
  offered: boolean;
  /** The booking whose change is being written. */
  busyId: string | null;
  request(change: BookingChange, booking: Booking, member: MovableMember | null): void;
}

const BookingChangesContext = createContext<BookingChangesValue | null>(null);
const UndoContext = createContext<ReturnType<typeof useUndoOffer> | null>(null);

function useBookingChanges(): BookingChangesValue {
  const value = useContext(BookingChangesContext);
  if (!value) throw new Error('Booking changes are offered inside a BookingChangesProvider');
  return value;
}

/**
 * Tells the owner why a change did not happen. After a refusal the changes give way to the
 * sentence wherever they were offered; the alert says why the press did nothing.
 */
function tellOutcome(outcome: Outcome): void {
  const { t } = bookingCalendarTexts;
  if (outcome === 'refused') showAlert(t('changes.unavailableTitle'), t('changes.unavailable'));
  else if (outcome === 'failed') showAlert(t('changes.errorTitle'), t('changes.failed'));
  else if (outcome === 'gone') showAlert(t('changes.errorTitle'), t('changes.gone'));
  else if (outcome === 'taken') showAlert(t('changes.takenTitle'), t('changes.taken'));
}

interface BookingChangesProviderProps {
  children: ReactNode;
  /** After a change has been written, as to close the details that offered it. */
  onChanged?(): void;
}

/**
 * Changes of bookings for the screen inside: confirming, declining, cancelling, moving and
 * marking them, one at a time, each followed by a notice that can undo it through the same
 * update. The cancel and move sheets are drawn here; `BookingChangeNotice` shows the notice.
 */
export function BookingChangesProvider({ children, onChanged }: BookingChangesProviderProps) {
  const offered = useBookingChangesOffered();
  const { mutateAsync } = useUpdateBooking();
  const undo = useUndoOffer();
  const { offerUndo, withdraw } = undo;
  const [busyId, setBusyId] = useState<string | null>(null);
  // State shows only after a redraw; the ref also stops a press that comes before it.
  const writing = useRef(false);
  const [cancelling, setCancelling] = useState<{
    booking: Booking;
    kind: 'cancel' | 'decline';
  } | null>(null);
  const [move, setMove] = useState<BookingMove | null>(null);
  const calendar = useRef<SlotCalendarHandle>(null);

  const write = useCallback(
    async (booking: Booking, changes: BookingChanges): Promise<Outcome> => {
      if (writing.current) return 'busy';
      writing.current = true;
      setBusyId(booking.id);
      try {
        return (await mutateAsync({ booking, changes })) ? 'changed' : 'gone';
      } catch (error) {
        if (error instanceof OperationRefused) return 'refused';
        // The service has logged any other failure.
        return error instanceof SlotTakenError ? 'taken' : 'failed';
      } finally {
        writing.current = false;
        setBusyId(null);
      }
    },
    [mutateAsync],
  );

  const undoChange = useCallback(
    async (booking: Booking, changes: BookingChanges) => {
      withdraw();
      const outcome = await write({ ...booking, ...changes }, previousValues(booking, changes));
      if (outcome === 'taken') {
        const { t } = bookingCalendarTexts;
        showAlert(t('changes.undoTitle'), t('changes.undoTaken'));
      } else {
        tellOutcome(outcome);
      }
    },
    [write, withdraw],
  );

  const change = useCallback(
    async (kind: BookingChange, booking: Booking, changes: BookingChanges): Promise<Outcome> => {
      const outcome = await write(booking, changes);
      if (outcome === 'changed' || outcome === 'refused' || outcome === 'gone') {
        setCancelling(null);
        setMove(null);
      }
      if (outcome === 'changed') {
        onChanged?.();
        offerUndo({
          message: changeNotice(kind),
          undo: () => void undoChange(booking, changes),
        });
      }
      return outcome;
    },
    [write, onChanged, offerUndo, undoChange],
  );

  const request = useCallback(
    (kind: BookingChange, booking: Booking, member: MovableMember | null) => {
      if (kind === 'decline' || kind === 'cancel') setCancelling({ booking, kind });
      else if (kind === 'move') setMove(member && { booking, member });
      else void change(kind, booking, { status: CHANGED_STATUS[kind] }).then(tellOutcome);
    },
    [change],
  );

  const confirmCancel = (reason: string) => {
    if (!cancelling) return;
    const { booking, kind } = cancelling;
    void change(kind, booking, {
      status: CANCELLED_STATUS,
      purpose: cancelledPurpose(booking.purpose, reason),
    }).then(tellOutcome);
  };

  const chooseSlot = (start: Date, end: Date) => {
    if (!move) return;
    const day = formatLocal(start, 'weekdayDate') ?? '';
    const time = formatLocal(start, 'clock12Short') ?? '';
    const { t } = bookingCalendarTexts;
    showAlert(t('move.title'), t('move.confirm', { day, time }), [
      { text: t('move.cancel'), style: 'cancel' },
      {
        text: t('move.move'),
        onPress: () =>
          void change('move', move.booking, bookingTimesOf(start, end)).then((outcome) => {
            tellOutcome(outcome);
            // Show the slot as the service now has it.
            if (outcome === 'taken') void calendar.current?.refreshCalendar();
          }),
      },
    ]);
  };

  const value = useMemo(() => ({ offered, busyId, request }), [offered, busyId, request]);
  return (
    <BookingChangesContext.Provider value={value}>
      <UndoContext.Provider value={undo}>
        {children}
        <CancelBookingSheet
          booking={cancelling?.booking ?? null}
          kind={cancelling?.kind ?? 'cancel'}
          busy={busyId !== null}
          onConfirm={confirmCancel}
          onClose={() => setCancelling(null)}
        />
        <MoveBookingSheet
          move={move}
          onChoose={chooseSlot}
          onClose={() => setMove(null)}
          calendarRef={calendar}
        />
      </UndoContext.Provider>
    </BookingChangesContext.Provider>
  );
}

/** Where the notice of the last change, with its Undo, shows. */
export function BookingChangeNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const undo = useContext(UndoContext);
  if (!undo) throw new Error('The change notice shows inside a BookingChangesProvider');
  return (
    <UndoNotice
      offer={undo.offer}
      onUndo={(offer) => offer.undo()}
      onHold={undo.hold}
      style={style}
    />
  );
}

/** Each change's button; a pair of short labels shares a row, a long one has a row of its own. */
const LOOKS: Record<
  BookingChange,
  { Icon: LucideIcon; color: string; filled?: boolean; paired?: boolean }
> = {
  confirm: { Icon: CircleCheck, color: Palette.success, filled: true, paired: true },
  decline: { Icon: CircleX, color: Palette.error, paired: true },
  move: { Icon: CalendarClock, color: Palette.primary },
  cancel: { Icon: CircleX, color: Palette.error },
  completed: { Icon: CheckCheck, color: Palette.success },
  no_show: { Icon: UserX, color: Palette.gray[600] },
};

interface BookingChangeButtonsProps {
  booking: Booking;
  /** The booking's member; without one it cannot be moved. */
  member: MovableMember | null;
  /** Only these of the changes the booking offers, as on a list's card. */
  only?: readonly BookingChange[];
  /** What the buttons' names add to say which booking they change, where many are listed. */
  naming?: string;
  /** Says so in their place when the service has refused changes; else nothing shows. */
  explains?: boolean;
  compact?: boolean;
}

/** The buttons of the changes a booking offers now. */
export function BookingChangeButtons({
  booking,
  member,
  only,
  naming,
  explains = false,
  compact = false,
}: BookingChangeButtonsProps) {
  const t = useTexts(bookingCalendarTexts);
  const { offered, busyId, request } = useBookingChanges();
  const changes = offeredChanges(booking).filter(
    (kind) => (only === undefined || only.includes(kind)) && (kind !== 'move' || member !== null),
  );
  if (changes.length === 0) return null;
  if (!offered) return explains ? <ChangesUnavailableNote /> : null;
  const busy = busyId !== null;
  return (
    <View style={[styles.buttons, compact && styles.compactButtons]}>
      {changes.map((kind) => {
        const { Icon, color, filled, paired } = LOOKS[kind];
        const label = changeLabel(kind);
        return (
          <Pressable
            key={kind}
            accessibilityRole="button"
            // The short label on a card starts the full one, so that the name holds the text shown.
            accessibilityLabel={
              naming ? t('changes.named', { change: label, booking: naming }) : label
            }
            disabled={busy}
            aria-disabled={busy}
            aria-busy={busyId === booking.id}
            onPress={() => request(kind, booking, member)}
            style={({ pressed }) => [
              styles.button,
              !compact && !paired && styles.wide,
              compact && styles.compactButton,
              { borderColor: color, backgroundColor: filled ? color : Palette.white },
              (pressed || busy) && styles.dimmed,
            ]}
          >
            <Icon size={compact ? 16 : 18} color={filled ? Palette.white : color} aria-hidden />
            <Text
              variant="strong"
              style={[
                styles.buttonText,
                compact && styles.compactText,
                { color: filled ? Palette.white : color },
              ]}
            >
              {compact ? shortChangeLabel(kind) : label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The sentence that stands in for the changes once the service has refused one. */
export function ChangesUnavailableNote() {
  const t = useTexts(bookingCalendarTexts);
  return (
    <View style={styles.note}>
      <CircleAlert size={18} color={Palette.gray[600]} aria-hidden />
      <Text variant="body" style={styles.noteText}>
        {t('changes.unavailable')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  compactButtons: { gap: 8 },
  button: {
    flexGrow: 1,
    flexBasis: '40%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  wide: { flexBasis: '100%' },
  compactButton: { minHeight: 36, borderRadius: 10, paddingHorizontal: 10 },
  buttonText: { flexShrink: 1, fontSize: 15, textAlign: 'center' },
  compactText: { fontSize: 14 },
  dimmed: { opacity: 0.7 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.gray[100],
    borderRadius: 12,
    padding: 12,
  },
  noteText: { flex: 1, color: Palette.gray[700] },
});
