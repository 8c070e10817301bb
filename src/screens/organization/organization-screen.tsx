/*
 * Collects the company's name and industry, saves them and sends the owner on. The company record
 * fills the form once, after which the fields live in local state and later reads do not touch
 * them. Submitting checks the trimmed details, saves them as a new or an existing record, and then
 * asks whether there is an agent, which decides between the tabs and the agent page. A refused or
 * failed step leaves the form in place with its error.
 */
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { industryDisplayName } from '@/lib/format';
import { Briefcase, Building2, ChevronDown } from '@/components/icons';
import { companyTexts } from '@/i18n/messages/company';
import { organizationTexts } from '@/i18n/messages/organization';
import { useTexts } from '@/i18n/use-texts';
import { companyDetailsProblem } from '@/lib/company-details';
import { useCompany, useIndustries, useSaveCompany } from '@/data/company';
import { organizationServices, type Industry } from '@/services/organization-services';
import { ownerBelongs } from '@/services/session';
import { ButtonError, ErrorView } from '@/components/error-view';
import { LoadingPage } from '@/components/loading-page';
import { PageFrame } from '@/components/page-frame';
import { PrimaryButton } from '@/components/primary-button';
import { Palette } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

import { IndustrySheet } from './industry-sheet';

/**
 * Shared by all renders, so the sheet does not get a new empty array each time the list is
 * missing.
 */
const NO_INDUSTRIES: Industry[] = [];

export function OrganizationScreen() {
  const t = useTexts(organizationTexts);
  const [companyName, setCompanyName] = useState('');
  // The stored name, not the displayed one; an empty string means that nothing is chosen.
  const [industry, setIndustry] = useState('');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Lives outside the sheet and is not reset on closing, so the sheet opens again with the last
  // search.
  const [search, setSearch] = useState('');
  // Handed to the error beside the button, together with the message.
  const scroll = useRef<ScrollView>(null);
  const company = useCompany();
  const industryList = useIndustries();
  const saveCompany = useSaveCompany();

  // A half-finished record is shown for completion, once, as the page first loads it.
  const [seeded, setSeeded] = useState(false);
  // State is set during the render, which React allows for a component's own state: it renders
  // again at once, before the children. `seeded` keeps this from looping. Waiting for `isFetching`
  // as well means that an older record still being refreshed does not fill the form.
  if (!seeded && !company.isFetching && !company.isPending) {
    setSeeded(true);
    // A missing record or a null field becomes an empty string, which the text input and the later
    // trimming both need.
    setCompanyName(company.data?.company_name ?? '');
    setIndustry(company.data?.industry ?? '');
  }
  const industries = industryList.data ?? NO_INDUSTRIES;
  // `!seeded` keeps the form back until the record has been copied in, so nothing typed can be
  // overwritten by it. The industries need to have settled too; without data the picker is simply
  // empty.
  const busy = saving || !seeded || industryList.isPending;

  const handleSubmit = async () => {
    // Takes away the earlier message, so that a second attempt does not show it beside a new
    // outcome.
    setError(null);
    // Trimmed before the check, so a name of three spaces counts as empty; '  Acme  ' is saved as
    // 'Acme'.
    const details = { company_name: companyName.trim(), industry: industry.trim() };
    const problem = companyDetailsProblem(details);
    // The problem is already the text to show. Returning before `setSaving` keeps the form on
    // screen.
    if (problem) return setError(problem);
    setSaving(true);
    // None of these fails: a failed save answers false, a failed check that there is no agent.
    const existing = await organizationServices.getCompanyDetails();
    // Whether the record is new is decided by the lookup just made, not by the one that filled the
    // form, which may be out of date by now.
    const saved = await saveCompany.mutateAsync({ details, isNew: !existing });
    if (!saved) {
      setError(companyTexts.t('saveFailed'));
    } else {
      // Asked after the save has succeeded, since a failed save must keep the owner here.
      const { hasAgent } = await organizationServices.checkAgent();
      ownerBelongs(hasAgent ? 'tabs' : 'agent');
    }
    // Reached after success and failure alike; following a failed save it brings the form back
    // with the error.
    setSaving(false);
  };

  // Saving takes the whole form away, which also rules out a second submit meanwhile. What was
  // typed is kept because its state belongs to this component, not to the inputs.
  if (busy) {
    return (
      <PageFrame title={t('pageTitle')} width="card">
        <LoadingPage text={t('loading')} />
      </PageFrame>
    );
  }

  // A single error is drawn twice: at the top without being announced, and beside the button, so
  // that it is seen from either end of the form.
  return (
    <PageFrame title={t('pageTitle')} style={styles.page} safeArea width="card">
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <Text variant="title" level={1} style={styles.heading}>
            {t('heading')}
          </Text>
          <Text variant="body" style={styles.subtitle}>
            {t('lead')}
          </Text>

          {error ? <ErrorView look="box" message={error} announced={false} /> : null}

          <View style={styles.field}>
            <Building2 size={20} color={Palette.gray[500]} />
            <TextInput
              style={[textVariants.body, styles.input]}
              value={companyName}
              onChangeText={setCompanyName}
              placeholder={t('name.placeholder')}
              placeholderTextColor={Palette.gray[400]}
              accessibilityLabel={t('name.label')}
              autoCapitalize="words"
              returnKeyType="go"
              onSubmitEditing={handleSubmit}
            />
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('industry.button', {
              industry: industryDisplayName(industry) || t('industry.placeholder'),
            })}
            onPress={() => setPickerOpen(true)}
            style={styles.field}
          >
            <Briefcase size={20} color={Palette.gray[500]} />
            <Text
              variant="body"
              style={[styles.selector, !industry && styles.placeholder]}
              numberOfLines={1}
            >
              {industryDisplayName(industry) || t('industry.placeholder')}
            </Text>
            <ChevronDown size={18} color={Palette.gray[500]} />
          </Pressable>

          <PrimaryButton label={t('continue')} onPress={handleSubmit} style={styles.submit} />
          {error ? <ButtonError message={error} scroll={scroll} /> : null}
        </ScrollView>
      </KeyboardAvoidingView>

      <IndustrySheet
        visible={pickerOpen}
        industries={industries}
        chosen={industry}
        search={search}
        onSearchChange={setSearch}
        onSelect={(name) => {
          // Keeps the stored name for the save; the button turns it into the display name when
          // drawing.
          setIndustry(name);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
    </PageFrame>
  );
}

/**
 * The name input and the industry button share `field`, which makes them look like one kind of
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  heading: { fontSize: 30, marginBottom: 8 },
  subtitle: { fontSize: 16, color: Palette.gray[500], marginBottom: 32 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 54,
    paddingHorizontal: 14,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[300],
    backgroundColor: Palette.white,
  },
  input: { flex: 1, height: '100%', fontSize: 16 },
  selector: { flex: 1, fontSize: 16 },
  placeholder: { color: Palette.gray[400] },
  submit: { marginTop: 8 },
});
