/*
 * Renders the privacy policy by handing translated texts and the list from `privacySections` to
 * `LegalDocument`, with one closing card as its child.
 */
import { Shield } from '@/components/icons';
import { legalTexts } from '@/i18n/messages/legal';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';

import { ClosingCard, LegalDocument } from './legal-document';
import { privacySections } from './privacy-sections';

export function PrivacyPolicyScreen() {
  const t = useTexts(legalTexts);
  // The card's text takes no values; the email and phone enter through the last section instead.
  return (
    <LegalDocument
      title={t('privacy.title')}
      Icon={Shield}
      updated={t('updated')}
      intro={t('privacy.intro')}
      sections={privacySections(t)}
    >
      <ClosingCard
        title={t('privacy.questions.title')}
        color={Palette.primary}
        text={t('privacy.questions.text')}
      />
    </LegalDocument>
  );
}
