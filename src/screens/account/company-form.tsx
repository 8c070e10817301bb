/*
 * Holds the edited name and industry as local state and sends them only when the owner presses
 * save. Saving trims, checks, writes to the service, then tells the rest of the app and leaves the
 * page; a problem at the check or the write goes through fail and keeps the owner here with the
 * typed values. One message state feeds both the banner at the top and the copy beside the button,
 * while saveFailed decides whether the second is shown. The industry is picked in a sheet whose
 * open state and search text also live here.
 */
import { useRouter } from 'expo-router';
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
import { ButtonError, ErrorView } from '@/components/error-view';
import { Building2, ChevronDown } from '@/components/icons';
import { HeroText, PageHero } from '@/components/page-hero';
import { PrimaryButton } from '@/components/primary-button';
import { useSaveCompany } from '@/data/company';
import { accountTexts } from '@/i18n/messages/account';
import { companyTexts } from '@/i18n/messages/company';
import { useTexts } from '@/i18n/use-texts';
import { companyDetailsProblem } from '@/lib/company-details';
import { logger } from '@/lib/logger';
import { IndustrySheet } from '@/screens/organization/industry-sheet';
import { announce, companyEvents } from '@/services/events';
import { notifyIndustryChange } from '@/services/industry-labels';
import type { Industry } from '@/services/organization-services';
import { Palette, tint } from '@/theme/palette';
import { cardSurface } from '@/theme/surfaces';
import { Text, textVariants } from '@/theme/text';

interface CompanyFormProps {
  /**
   * The initial values are read once, as starting state, so changing these props later does not
   * refill the fields. The form must therefore be mounted only after the company has been read.
   */
  initialName: string;
  initialIndustry: string;
  /**
   * May be empty, for instance when the industries could not be read; the form still opens.
   */
  industries: readonly Industry[];
  /**
   * A text to show from the start, such as a failed load, or null for none. It appears only at the
   * top, because saveFailed starts as false.
   */
  initialMessage: string | null;
}

/** The company's name and industry, edited and saved. */
export function CompanyForm({
  initialName,
  initialIndustry,
  industries,
  initialMessage,
}: CompanyFormProps) {
  const router = useRouter();
  const t = useTexts(accountTexts);
  const [name, setName] = useState(initialName);
  // Keeps the name as the service spells it, such as "healthcare". industryDisplayName is applied
  // only where it is shown, so the raw value is what gets saved.
  const [industry, setIndustry] = useState(initialIndustry);
  const [message, setMessage] = useState<string | null>(initialMessage);
  // The owner is at the button when a save fails: its message shows there too.
  const [saveFailed, setSaveFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const saveCompany = useSaveCompany();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Handed to ButtonError together with the message, giving it access to the scroll view that
  // holds both.
  const scroll = useRef<ScrollView>(null);

  // Stores finished text, not a key, so a message already showing keeps its wording until the next
  // attempt.
  const fail = (text: string) => {
    setMessage(text);
    setSaveFailed(true);
  };

  const handleSave = async () => {
    // Clears the last attempt first; otherwise an old failure would stay on screen while the new
    // save is running.
    setMessage(null);
    setSaveFailed(false);
    // The same trimmed object is checked, sent and announced, so the three cannot differ: "  Lotus
    // Dental  " becomes "Lotus Dental" throughout. The field itself keeps what was typed.
    const details = { company_name: name.trim(), industry: industry.trim() };
    const problem = companyDetailsProblem(details);
    // Leaves before saving is set, so the fields are never locked for input that is not sent.
    if (problem) return fail(problem);
    setSaving(true);
    try {
      // The service can fail in two ways, by answering false or by rejecting. Both end in the same
      // message, but only a rejection has an error to log.
      if (await saveCompany.mutateAsync({ details })) {
        // Both notices wait for a confirmed save, so no listener hears of a name or industry the
        // service did not accept. They come before router.back(), so the news is out by the time
        // the owner leaves.
        notifyIndustryChange(details.industry);
        announce(companyEvents, 'companyRenamed', details.company_name);
        router.back();
      } else {
        fail(companyTexts.t('saveFailed'));
      }
    } catch (error) {
      logger.error('Error saving company details:', error);
      fail(companyTexts.t('saveFailed'));
    } finally {
      // Runs on success, refusal and error alike; without it a failed save would leave the fields
      // and the industry button disabled and a retry impossible.
      setSaving(false);
    }
  };

  // One filled field is enough. The other then shows its substitute text, for example "Industry
  // not selected" under a typed name.
  const showPreview = name !== '' || industry !== '';

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <PageHero Icon={Building2} title={t('company.title')}>
          <HeroText>{t('company.lead')}</HeroText>
        </PageHero>

        {message !== null ? <ErrorView message={message} /> : null}

        <View style={styles.card}>
          <Text variant="heading" level={2}>
            {t('company.details')}
          </Text>
          <Text variant="body" style={styles.sectionText}>
            {t('company.detailsLead')}
          </Text>

          <Text variant="label" style={styles.label}>
            {t('company.nameLabel')}
          </Text>
          <View style={styles.field}>
            <Building2 size={20} color={Palette.gray[500]} />
            <TextInput
              style={[textVariants.body, styles.input]}
              value={name}
              onChangeText={setName}
              editable={!saving}
              placeholder={t('company.namePlaceholder')}
              placeholderTextColor={Palette.gray[400]}
              accessibilityLabel={t('company.nameLabel')}
              autoCapitalize="words"
            />
          </View>

          <Text variant="label" style={styles.label}>
            {t('company.industryLabel')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('company.industryButton', {
              industry: industryDisplayName(industry) || t('company.industryPlaceholder'),
            })}
            disabled={saving}
            aria-disabled={saving}
            onPress={() => setSheetOpen(true)}
            style={styles.field}
          >
            <Building2 size={20} color={Palette.gray[500]} />
            <Text
              variant="body"
              style={[styles.selector, !industry && styles.placeholder]}
              numberOfLines={1}
            >
              {industryDisplayName(industry) || t('company.industryPlaceholder')}
            </Text>
            <ChevronDown size={18} color={Palette.gray[500]} />
          </Pressable>
        </View>

        {showPreview ? (
          <View style={styles.card}>
            <Text variant="heading" level={2}>
              {t('company.preview')}
            </Text>
            <View style={styles.preview}>
              <View style={[styles.previewBadge, { backgroundColor: tint(Palette.primary, '15') }]}>
                <Building2 size={22} color={Palette.primary} />
              </View>
              <View style={styles.previewTexts}>
                <Text variant="strong">{name || t('company.previewName')}</Text>
                <Text variant="body" style={styles.previewIndustry}>
                  {industryDisplayName(industry) || t('company.previewNoIndustry')}
                </Text>
              </View>
            </View>
          </View>
        ) : null}

        <PrimaryButton
          label={t('company.save')}
          busyLabel={t('company.saving')}
          onPress={() => void handleSave()}
          busy={saving}
        />
        {saveFailed && message !== null ? <ButtonError message={message} scroll={scroll} /> : null}
      </ScrollView>

      <IndustrySheet
        visible={sheetOpen}
        industries={industries}
        chosen={industry}
        search={search}
        onSearchChange={setSearch}
        onSelect={(chosen) => {
          // Choosing also closes the sheet and empties the search, so the next opening shows the
          // full list. Closing without a choice keeps the search text as it was.
          setIndustry(chosen);
          setSheetOpen(false);
          setSearch('');
        }}
        onClose={() => setSheetOpen(false)}
        showNoMatch
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 20 },
  card: {
    ...cardSurface,
    padding: 18,
    gap: 8,
  },
  sectionText: { color: Palette.gray[500], marginBottom: 8 },
  label: { color: Palette.gray[700], marginTop: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 52,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[300],
    backgroundColor: Palette.white,
  },
  input: { flex: 1, height: '100%', fontSize: 16 },
  selector: { flex: 1, fontSize: 16 },
  placeholder: { color: Palette.gray[400] },
  preview: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  previewBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewTexts: { flex: 1, gap: 2 },
  previewIndustry: { color: Palette.gray[500] },
});
