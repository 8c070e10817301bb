/*
 * Walks the user through three steps that gather one new team member, then sends them in a single
 * create request. The steps edit one shared form object that lives in the screen's state, so
 * moving back and forth keeps what was entered although only the current step's fields are
 * rendered. Each step is checked before the flow goes on: the details and the duration on
 * continuing, the week just before sending. The form is also compared with a blank copy to decide
 * whether leaving must be confirmed. A successful create replaces the route with the tab group; a
 * failed one keeps the entries and shows its message.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { confirmDiscard } from '@/components/confirm-discard';
import { ButtonError, ErrorView } from '@/components/error-view';
import { ChevronRight } from '@/components/icons';
import { PageHeader } from '@/components/page-header';
import { DurationChoices } from '@/components/member-form/duration-choices';
import {
  MemberDetailsFields,
  type MemberDetails,
  type MemberDetailsErrors,
  useMemberFieldRefs,
} from '@/components/member-form/member-details-fields';
import { PageFrame } from '@/components/page-frame';
import { PrimaryButton } from '@/components/primary-button';
import { useCreateIndividual } from '@/data/team';
import { useCountryCodes } from '@/data/countries';
import { leavePage, useBackAction } from '@/hooks/use-back-action';
import { useLeaveWarning } from '@/hooks/use-leave-warning';
import { individualTexts } from '@/i18n/messages/individual';
import { useTexts } from '@/i18n/use-texts';
import { basicInfoError, fieldOfMessage, overlapError } from '@/lib/member-validation';
import { composePhoneNumber, preselectCountry } from '@/lib/phone';
import {
  createDefaultTimeSlot,
  DEFAULT_SLOT_DURATION,
  WEEK_DAYS,
  type WorkingDay,
} from '@/lib/working-hours';
import type { CountryCode } from '@/services/auth-services';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { AvailabilityStep } from './availability-step';

/**
 * The order here drives the progress bars and the step that back returns to. handleContinue names
 * its next step itself, so adding or moving a step means changing it there too.
 */
const STEPS = ['basic', 'duration', 'availability'] as const;
type Step = (typeof STEPS)[number];

/**
 * The satisfies check makes a step without a title a compile error, while as const keeps the
 * values as literal message keys for t.
 */
const TITLES = {
  basic: 'title.basic',
  duration: 'title.duration',
  availability: 'title.availability',
} as const satisfies Record<Step, string>;

const NO_FIELD_ERRORS: MemberDetailsErrors = { email: null, phone: null };

interface Form extends MemberDetails {
  /**
   * Holds at most one value on this screen: a choice replaces the whole array, and readers take
   * element 0. Empty means nothing has been chosen yet.
   */
  duration_options: number[];
  working_hours: WorkingDay[];
}

/** Monday to Saturday 09:00-18:00, Sunday off. */
function initialWeek(): WorkingDay[] {
  // Every day gets an entry; a day off is one with an empty slots list, not a missing day.
  return WEEK_DAYS.map((day) => ({
    day,
    slots: day === 'sunday' ? [] : [createDefaultTimeSlot()],
  }));
}

const emptyForm = (): Form => ({
  name: '',
  email: '',
  designation: '',
  description: '',
  phone_number: '',
  duration_options: [],
  working_hours: initialWeek(),
});

// Plain data only: equal when written out alike.
const sameForm = (a: Form, b: Form) => JSON.stringify(a) === JSON.stringify(b);

function StepHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={styles.stepHeading}>
      <Text variant="title" level={2}>
        {title}
      </Text>
      <Text variant="body" style={styles.stepSubtitle}>
        {subtitle}
      </Text>
    </View>
  );
}

/** The three steps that add a team member. */
export function IndividualScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const t = useTexts(individualTexts);
  const { countries, failed: countriesFailed } = useCountryCodes();
  const [step, setStep] = useState<Step>('basic');
  // Built once and never set again, so it stays the reference for spotting changes. The form
  // starts as this same object, which is safe to share because change copies instead of mutating.
  const [blank] = useState(emptyForm);
  const [form, setForm] = useState<Form>(blank);
  // Null until the user picks a country, which keeps a real choice apart from the preselected one.
  const [chosenCountry, setChosenCountry] = useState<CountryCode | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<MemberDetailsErrors>(NO_FIELD_ERRORS);
  const [submitting, setSubmitting] = useState(false);
  const createMember = useCreateIndividual();
  // A failed "Complete Setup" is shown beside the button as well.
  const [submitFailed, setSubmitFailed] = useState(false);
  const fieldRefs = useMemberFieldRefs();
  const scroll = useRef<ScrollView>(null);
  // Worked out on each render, so a preselection appears as soon as the countries arrive and never
  // overrides the user's own choice. It can still be null, which handleContinue passes on to the
  // check of the basic details.
  const country = chosenCountry ?? preselectCountry(countries);
  // Spreading the current form first keeps its key order. sameForm depends on that, because
  // JSON.stringify writes keys in insertion order.
  const change = (fields: Partial<Form>) => setForm((current) => ({ ...current, ...fields }));
  const stepIndex = STEPS.indexOf(step);
  // The screen's own error goes first; the country failure shows again once that error is cleared,
  // since clearErrors does not touch it.
  const shownError = error ?? (countriesFailed ? t('countriesFailed') : null);

  const clearErrors = () => {
    setError(null);
    setSubmitFailed(false);
    setFieldErrors(NO_FIELD_ERRORS);
  };

  const failSubmit = (message: string) => {
    setError(message);
    setSubmitFailed(true);
  };

  // Something typed or chosen would be lost by leaving; once created, nothing is.
  const [created, setCreated] = useState(false);
  // Typing a name and deleting it again gives the blank form back, so nothing counts as unsaved. A
  // picked country counts from then on, even if it equals the preselected one, because it lives
  // outside the form.
  const unsaved = !created && (chosenCountry !== null || !sameForm(form, blank));
  useLeaveWarning(unsaved);

  // The header's arrow and the system's back alike: a step back, and from the first step out,
  // asking first when that would throw away what was entered.
  const handleBack = () => {
    if (step !== 'basic') {
      // The message belongs to the step being left and would otherwise stand above the previous
      // one. The index below cannot become -1, as this branch excludes the first step.
      clearErrors();
      setStep(STEPS[stepIndex - 1]);
    } else if (unsaved) {
      confirmDiscard(() => leavePage(() => router.back()));
    } else {
      leavePage(() => router.back());
    }
  };
  // The condition is false only on an untouched first step, where handleBack would do nothing more
  // than leave.
  useBackAction(step !== 'basic' || unsaved, handleBack);

  const handleContinue = () => {
    clearErrors();
    if (step === 'basic') {
      // The check returns a message, and fieldOfMessage maps it back to the input to focus. A
      // message without a field is still shown, just without moving the focus.
      const problem = basicInfoError(form, country !== null);
      if (problem) {
        setError(problem);
        const field = fieldOfMessage(problem);
        if (field) fieldRefs[field].current?.focus();
        return;
      }
      setStep('duration');
    } else if (form.duration_options.length === 0) {
      setError(t('duration.missing'));
    } else {
      setStep('availability');
    }
  };

  const handleSubmit = async () => {
    clearErrors();
    // Checked before submitting is set, so a refused week returns without the button ever turning
    // busy.
    const overlap = overlapError(form.working_hours);
    if (overlap) return failSubmit(overlap);
    setSubmitting(true);
    try {
      // This local value is the service's answer and hides the state of the same name. A falsy
      // answer is treated like a rejection: same message, entries kept.
      const created = await createMember.mutateAsync({
        name: form.name,
        email: form.email,
        designation: form.designation,
        description: form.description,
        phone_number: composePhoneNumber(country?.phone_code, form.phone_number),
        duration_options: form.duration_options,
        working_hours: form.working_hours,
      });
      if (created) {
        // Must come before leavePage: the filled form still differs from the blank one, so without
        // this flag it would count as unsaved while the route is replaced.
        setCreated(true);
        leavePage(() => router.replace('/(tabs)'));
      } else failSubmit(t('createFailed'));
    } catch {
      // The service has logged the failure.
      failSubmit(t('createFailed'));
    } finally {
      setSubmitting(false);
    }
  };

  // After a failed submit the message appears both in the box at the top and beside the button, so
  // the box gets announced as false then. Progress counts from 1: on the duration step stepIndex
  // is 1 and the bar reports 2 of 3.
  return (
    <PageFrame title={t(TITLES[step])}>
      <KeyboardAvoidingView style={[styles.page, { paddingTop: insets.top }]} behavior="padding">
        <PageHeader look="open" title={t(TITLES[step])} onBack={handleBack} />

        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View
            style={styles.progress}
            accessibilityRole="progressbar"
            accessibilityLabel={t('progress', { step: stepIndex + 1, steps: STEPS.length })}
            aria-valuemin={1}
            aria-valuemax={STEPS.length}
            aria-valuenow={stepIndex + 1}
          >
            {STEPS.map((name, index) => (
              <View
                key={name}
                style={[
                  styles.bar,
                  index < stepIndex && styles.doneBar,
                  index === stepIndex && styles.currentBar,
                ]}
              />
            ))}
          </View>

          {shownError ? (
            <ErrorView look="box" message={shownError} announced={!submitFailed} />
          ) : null}

          {step === 'basic' ? (
            <View style={styles.fields}>
              <StepHeading title={t('basic.heading')} subtitle={t('basic.lead')} />
              <MemberDetailsFields
                fieldRefs={fieldRefs}
                details={form}
                onChange={change}
                errors={fieldErrors}
                onErrorsChange={(errors) =>
                  setFieldErrors((current) => ({ ...current, ...errors }))
                }
                countries={countries}
                country={country}
                onSelectCountry={setChosenCountry}
                nameLabel={t('basic.name')}
                required
                descriptionPlaceholder={t('basic.descriptionPlaceholder')}
              />
            </View>
          ) : null}

          {step === 'duration' ? (
            <View style={styles.fields}>
              <StepHeading title={t('duration.heading')} subtitle={t('duration.lead')} />
              <DurationChoices
                label={t('duration.choices')}
                chosen={form.duration_options[0]}
                onChoose={(minutes) => change({ duration_options: [minutes] })}
              />
              {form.duration_options.length > 0 ? (
                <Text variant="label" style={styles.selected}>
                  {t('duration.selected', { minutes: form.duration_options[0] })}
                </Text>
              ) : null}
            </View>
          ) : null}

          {step === 'availability' ? (
            <View style={styles.fields}>
              <StepHeading title={t('availability.heading')} subtitle={t('availability.lead')} />
              <AvailabilityStep
                week={form.working_hours}
                duration={form.duration_options[0] ?? DEFAULT_SLOT_DURATION}
                onChange={(working_hours) => change({ working_hours })}
              />
            </View>
          ) : null}

          <PrimaryButton
            label={step === 'availability' ? t('complete') : t('continue')}
            busyLabel={t('creating')}
            onPress={step === 'availability' ? () => void handleSubmit() : handleContinue}
            busy={submitting}
            trailingIcon={<ChevronRight size={20} color={Palette.white} aria-hidden />}
            style={styles.main}
          />
          {submitFailed && error ? <ButtonError message={error} scroll={scroll} /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </PageFrame>
  );
}

/**
 * doneBar and currentBar only replace the background of bar, so they must follow it in the style
 * array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  progress: { flexDirection: 'row', gap: 8, marginBottom: 24 },
  bar: { flex: 1, height: 5, borderRadius: 3, backgroundColor: Palette.gray[200] },
  doneBar: { backgroundColor: Palette.success },
  currentBar: { backgroundColor: Palette.primary },
  fields: { gap: 10, marginBottom: 24 },
  stepHeading: { marginBottom: 8 },
  stepSubtitle: { color: Palette.gray[500] },
  selected: { color: Palette.primary, marginTop: 6 },
  main: { marginTop: 8 },
});
