/*
 * Edits one team member on a local copy of the record and sends it only when the owner saves.
 * EditForm owns the copy, the checks and the save and delete calls; EditSheet puts it in a dialog
 * and guards closing; DayRow shows one day of the week. Edits come back from the fields as partial
 * copies, or as a whole new week, and are merged into the copy. The form reports upwards whether
 * the copy differs from its starting state, and the sheet uses that to decide whether closing must
 * ask first.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ButtonError, ErrorView } from '@/components/error-view';
import { CloseButton } from '@/components/close-button';
import { confirmDiscard } from '@/components/confirm-discard';
import { ChevronDown, CircleCheck, Plus, Trash2 } from '@/components/icons';
import { DaySlots, NoFreeTime, useAddSlot } from '@/components/member-form/day-slots';
import { DurationChoices } from '@/components/member-form/duration-choices';
import {
  MemberDetailsFields,
  type MemberDetails,
  type MemberDetailsErrors,
  useMemberFieldRefs,
} from '@/components/member-form/member-details-fields';
import { PrimaryButton } from '@/components/primary-button';
import { useCountryCodes } from '@/data/countries';
import { useBackAction } from '@/hooks/use-back-action';
import { useLeaveWarning } from '@/hooks/use-leave-warning';
import { memberFormTexts } from '@/i18n/messages/memberForm';
import { useTexts } from '@/i18n/use-texts';
import { Dialog } from '@/platform/modal/dialog';
import { overlapError, phoneFieldError, requiredEmailError } from '@/lib/member-validation';
import { composePhoneNumber, extractPhoneDetails, preselectCountry } from '@/lib/phone';
import {
  displayDayName,
  normalizeWorkingHours,
  slotDurationOf,
  timeSlotCount,
  type WorkingDay,
} from '@/lib/working-hours';
import type { CountryCode } from '@/services/auth-services';
import { useDeleteIndividual, useUpdateIndividual } from '@/data/team';
import type { Individual } from '@/services/individual-services';
import type { IndustryLabels } from '@/services/industry-labels';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { confirmDelete } from './confirm-delete';

/**
 * EditForm takes these too, except visible, so the form can also stand outside the sheet.
 */
interface EditSheetProps {
  visible: boolean;
  member: Individual;
  labels: Readonly<IndustryLabels>;
  /** The open day row, kept by the card across openings. */
  expandedDay: string | null;
  /**
   * Gets null when the open row is toggled, else the day to open. With a single value kept,
   * opening one day closes the one before.
   */
  onExpandDay(day: string | null): void;
  onClose(): void;
  /** A save went through. */
  onSaved(): void;
  /** The member was deleted. */
  onDeleted(): void;
}

/**
 * The card's editor in a panel nearly the screen's height. Closed after a change that was not
 * saved, by its X, the back action or Escape, it asks first.
 */
export function EditSheet({ visible, onClose, ...form }: EditSheetProps) {
  // Written by the form through onChangedChange, and kept here because the guards around closing
  // sit outside the form.
  const [changed, setChanged] = useState(false);
  // The parent can hide the sheet without going through close, which leaves changed as it was; a
  // hidden sheet therefore never counts as unsaved.
  const unsaved = visible && changed;
  // Leaves without asking. The flag is lowered together with the closing, so the guards below
  // stand down as well.
  const close = () => {
    setChanged(false);
    onClose();
  };
  // The dialog's own closing, the form's X and the back action all come through here. With nothing
  // unsaved it closes at once; otherwise close is handed to confirmDiscard as the step to run.
  const requestClose = () => (unsaved ? confirmDiscard(close) : close());
  // Both hooks get the same flag that requestClose tests, so all the guards agree on what counts
  // as unsaved.
  useBackAction(unsaved, requestClose);
  useLeaveWarning(unsaved);
  return (
    <Dialog
      visible={visible}
      onClose={requestClose}
      label={form.labels.editCrew}
      panelStyle={styles.panel}
    >
      {/* Mounted at each opening, so that it starts again from the saved values. */}
      <EditForm {...form} onClose={requestClose} onChangedChange={setChanged} />
    </Dialog>
  );
}

/**
 * Time between a successful save and the call to onSaved. Meanwhile the form counts as unchanged
 * and ignores further saves.
 */
const SAVED_NOTICE_MS = 1200;

/**
 * Everything that sameCopy compares. The chosen country is held apart from it, so a change of
 * country has to be tested separately.
 */
interface EditCopy extends MemberDetails {
  time_slot_duration: number;
  working_hours: WorkingDay[];
}

/**
 * Brings a stored member into the shape the fields edit: hours normalized, one duration taken from
 * the options, the number without its country code. The starting copy is made here too, so
 * normalizing alone never shows up as a change.
 */
function editCopyOf(member: Individual): EditCopy {
  return {
    name: member.name,
    email: member.email,
    designation: member.designation,
    description: member.description,
    time_slot_duration: slotDurationOf(member.duration_options),
    working_hours: normalizeWorkingHours(member.working_hours),
    phone_number: extractPhoneDetails(member.phone_number).phoneNumber,
  };
}

// Plain data only: equal when written out alike.
const sameCopy = (a: EditCopy, b: EditCopy) => JSON.stringify(a) === JSON.stringify(b);

/** The editor itself: in the card's panel on a phone, beside the team's list on a wide window. */
export function EditForm({
  member,
  labels,
  expandedDay,
  onExpandDay,
  onClose,
  onChangedChange,
  onSaved,
  onDeleted,
}: Omit<EditSheetProps, 'visible'> & {
  /** Whether the copy holds a change that would be lost by closing. */
  onChangedChange(changed: boolean): void;
}) {
  const t = useTexts(memberFormTexts);
  // The team list has started the load; an open form follows it, and tries a failed one again.
  const { countries } = useCountryCodes();
  // Read from member at mount only; a member that is refreshed while the form is open does not
  // overwrite what was typed.
  const [copy, setCopy] = useState(() => editCopyOf(member));
  // Null until the owner picks one. This lets the preselected country follow the list when it
  // arrives, and keeps a preselection from counting as a change.
  const [chosenCountry, setChosenCountry] = useState<CountryCode | null>(null);
  // One message shared by refused entries, failed saves and failed deletes. Typing does not clear
  // it; the next save that passes the checks, or the next delete, does.
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<MemberDetailsErrors>({ email: null, phone: null });
  const [saving, setSaving] = useState(false);
  // Never goes back to false, so a form that has saved is finished; another edit needs a new
  // mount.
  const [saved, setSaved] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const updateMember = useUpdateIndividual();
  const deleteMember = useDeleteIndividual();
  const fieldRefs = useMemberFieldRefs();
  // Given to ButtonError only while neither field has an error; with one, handleSave moves to the
  // refused field by focusing it.
  const scroll = useRef<ScrollView>(null);
  // The stored number split into code and national part, the yardstick for whether the owner
  // touched either.
  const stored = extractPhoneDetails(member.phone_number);
  const country = chosenCountry ?? preselectCountry(countries, stored.countryCode);
  // Merges into the current state rather than the rendered copy, so two changes made before the
  // next render both survive.
  const change = (fields: Partial<EditCopy>) => setCopy((current) => ({ ...current, ...fields }));
  // A state without a setter keeps the first render's copy for good. Changing "Ann" to "Anna" and
  // back makes the copies equal again, and closing then asks nothing.
  const [initialCopy] = useState(copy);
  // Compared by code, not by country: picking another country with the stored phone_code is no
  // change.
  const countryChanged = chosenCountry !== null && chosenCountry.phone_code !== stored.countryCode;
  // After a save the copy still differs from initialCopy, so saved has to switch the result off;
  // otherwise closing during the notice would ask about discarding.
  const changed = !saved && (countryChanged || !sameCopy(copy, initialCopy));
  // Reports after rendering, since a parent's state must not be set while its child renders. It
  // also runs at mount, which replaces a value left by an earlier opening. A caller should pass a
  // stable function, as a new one each render repeats the report.
  useEffect(() => onChangedChange(changed), [onChangedChange, changed]);

  // The pending onSaved timer, in a ref because changing it needs no render.
  const closing = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Closing during the notice cancels the timer, so onSaved is not called for a form that is gone.
  useEffect(() => () => clearTimeout(closing.current), []);

  // Checks first, then sends, then shows the notice. A refused entry returns before the request
  // and leaves the copy as typed.
  const handleSave = async () => {
    // A second press during the notice would otherwise send the same update again.
    if (saved) return;
    // A stored number that the owner left alone goes back as it was, whatever its form.
    const phoneKept =
      copy.phone_number === stored.phoneNumber &&
      (chosenCountry === null || chosenCountry.phone_code === stored.countryCode);
    // An address or number that could not be used is refused before anything is sent.
    const emailProblem = requiredEmailError(copy.email);
    // A kept number skips the check, so an old number in an unusual form does not block a change
    // to, say, the name.
    const phoneProblem = phoneKept ? null : phoneFieldError(copy.phone_number);
    // Both results are set, nulls included: two bad fields are marked together, and a corrected
    // one loses its mark.
    setFieldErrors({ email: emailProblem, phone: phoneProblem });
    // The first problem in this order becomes the form's message, so overlapping slots are named
    // only once address and number pass.
    const problem = emailProblem ?? phoneProblem ?? overlapError(copy.working_hours);
    if (problem) {
      setError(problem);
      // Focus follows the same order as the message. With only the number refused it goes to the
      // phone field; with only an overlap there is no field to focus and nothing moves.
      (emailProblem ? fieldRefs.email : phoneProblem ? fieldRefs.phone : null)?.current?.focus();
      return;
    }
    // Set after the checks, so a refused save never shows the button as busy.
    setSaving(true);
    setError(null);
    try {
      const done = await updateMember.mutateAsync({
        id: member.id,
        name: copy.name,
        email_id: copy.email,
        designation: copy.designation,
        description: copy.description,
        time_slot_duration: copy.time_slot_duration,
        working_hours: copy.working_hours,
        phone_number: phoneKept
          ? member.phone_number
          : composePhoneNumber(country?.phone_code, copy.phone_number),
      });
      // A falsy result counts as a failure just as a thrown error does, and both end in the same
      // message with the form still open.
      if (done) {
        setSaved(true);
        // The owner reads the confirmation before the sheet goes.
        closing.current = setTimeout(onSaved, SAVED_NOTICE_MS);
      } else setError(t('edit.saveFailed'));
    } catch {
      // The service has logged the failure.
      setError(t('edit.saveFailed'));
    } finally {
      // Runs after success and failure alike, so the button is freed for another try.
      setSaving(false);
    }
  };

  // Runs only from the confirmation's "Delete" button. On failure the form stays open with its
  // edits intact.
  const handleDelete = async () => {
    setDeleting(true);
    setError(null);
    try {
      // Only a truthy result reports the deletion; the parent then decides what becomes of the
      // form.
      if (await deleteMember.mutateAsync(member.id)) onDeleted();
      else setError(t('edit.deleteFailed'));
    } catch {
      setError(t('edit.deleteFailed'));
    } finally {
      setDeleting(false);
    }
  };

  return (
    <>
      <View style={styles.header}>
        <Text variant="title" level={2}>
          {labels.editCrew}
        </Text>
        <CloseButton label={t('edit.close')} onPress={onClose} />
      </View>
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {error ? <ErrorView look="box" message={error} announced={false} /> : null}
        <MemberDetailsFields
          fieldRefs={fieldRefs}
          details={copy}
          onChange={change}
          errors={fieldErrors}
          onErrorsChange={(errors) => setFieldErrors((current) => ({ ...current, ...errors }))}
          countries={countries}
          country={country}
          onSelectCountry={setChosenCountry}
          nameLabel={labels.crewName}
          descriptionPlaceholder={t('edit.descriptionPlaceholder')}
        />

        <Text variant="heading" level={3} style={styles.section}>
          {t('edit.duration')}
        </Text>
        <DurationChoices
          label={t('edit.duration')}
          chosen={copy.time_slot_duration}
          onChoose={(time_slot_duration) => change({ time_slot_duration })}
        />

        <Text variant="heading" level={3} style={styles.section}>
          {t('edit.hours')}
        </Text>
        <Text variant="caption" style={styles.hint}>
          {t('edit.hoursLead')}
        </Text>
        {copy.working_hours.map((entry, dayIndex) => (
          <DayRow
            key={entry.day}
            week={copy.working_hours}
            dayIndex={dayIndex}
            open={expandedDay === entry.day}
            onToggle={() => onExpandDay(expandedDay === entry.day ? null : entry.day)}
            duration={copy.time_slot_duration}
            onChange={(working_hours) => change({ working_hours })}
          />
        ))}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.deleteCrew}
          aria-disabled={deleting}
          aria-busy={deleting}
          disabled={deleting}
          onPress={() => confirmDelete(labels.deleteCrew, member.name, () => void handleDelete())}
          style={({ pressed }) => [
            styles.delete,
            deleting && styles.busy,
            pressed && styles.pressed,
          ]}
        >
          {deleting ? (
            <ActivityIndicator color={Palette.error} />
          ) : (
            <>
              <Trash2 size={18} color={Palette.error} aria-hidden />
              <Text variant="strong" style={styles.deleteText}>
                {labels.deleteCrew}
              </Text>
            </>
          )}
        </Pressable>
        <PrimaryButton
          label={t('edit.save')}
          busyLabel={t('edit.saving')}
          onPress={() => void handleSave()}
          busy={saving}
        />
        {error ? (
          <ButtonError
            message={error}
            scroll={fieldErrors.email || fieldErrors.phone ? undefined : scroll}
          />
        ) : null}
        {saved ? (
          <View style={styles.saved} accessible accessibilityRole="alert">
            <CircleCheck size={18} color={Palette.success} aria-hidden />
            <Text variant="label" style={styles.savedText}>
              {t('edit.saved')}
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </>
  );
}

/**
 * Takes the whole week and an index rather than one day, because each edit hands back a complete
 * new week. The index must lie within the week, as the row reads its entry unguarded.
 */
interface DayRowProps {
  week: readonly WorkingDay[];
  dayIndex: number;
  open: boolean;
  onToggle(): void;
  /**
   * Used twice: as the length of a slot added with "+" and as the pickers' minute step.
   */
  duration: number;
  onChange(week: WorkingDay[]): void;
}

function DayRow({ week, dayIndex, open, onToggle, duration, onChange }: DayRowProps) {
  const t = useTexts(memberFormTexts);
  const entry = week[dayIndex];
  const name = displayDayName(entry.day);
  const count = entry.slots.length;
  // Held by the row rather than by DaySlots, so that "+" works, and can report a full day, while
  // the day is closed.
  const addSlot = useAddSlot(week, dayIndex, duration, onChange);
  return (
    <View style={styles.day}>
      <View style={styles.dayHeader}>
        <Pressable
          accessibilityRole="button"
          aria-expanded={open}
          accessibilityState={{ expanded: open }}
          onPress={onToggle}
          style={styles.dayToggle}
        >
          <View style={styles.dayTexts}>
            <Text variant="strong" style={styles.dayName}>
              {name}
            </Text>
            <Text variant="caption" style={[styles.dayCount, count === 0 && styles.noSlots]}>
              {count === 0 ? t('edit.noSlots') : timeSlotCount(count)}
            </Text>
          </View>
          <View style={open ? styles.chevronOpen : undefined}>
            <ChevronDown size={20} color={Palette.gray[500]} aria-hidden />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('edit.addSlot', { day: name })}
          // The new slot shows at once, on its day opened for it.
          onPress={() => {
            // The slot is added first, and a full day stays closed with its notice below the
            // header. An open day is left alone, since toggling would close it just as the slot
            // appears.
            if (addSlot.add() && !open) onToggle();
          }}
          style={styles.add}
          hitSlop={6}
        >
          <Plus size={16} color={Palette.white} aria-hidden />
        </Pressable>
      </View>
      {addSlot.full ? (
        <View style={styles.dayBody}>
          <NoFreeTime />
        </View>
      ) : null}
      {open ? (
        <View style={styles.dayBody}>
          <DaySlots week={week} dayIndex={dayIndex} duration={duration} onChange={onChange} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The panel hides its overflow so that the header's white background is cut to the rounded top
 * corners.
 */
const styles = StyleSheet.create({
  panel: {
    height: '94%',
    backgroundColor: Palette.background,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray[200],
  },
  content: { padding: 20, gap: 10, paddingBottom: 40 },
  section: { fontSize: 16, marginTop: 14 },
  hint: { color: Palette.gray[500], marginTop: -6 },
  day: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    backgroundColor: Palette.white,
  },
  dayHeader: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  dayToggle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 8,
  },
  dayTexts: { flex: 1 },
  dayName: { fontSize: 15 },
  dayCount: { color: Palette.gray[500] },
  noSlots: { fontStyle: 'italic', color: Palette.gray[400] },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  add: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary,
  },
  dayBody: { paddingHorizontal: 14, paddingBottom: 12 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    marginTop: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.error,
  },
  deleteText: { color: Palette.error },
  busy: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  saved: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  savedText: { fontSize: 15 },
});
