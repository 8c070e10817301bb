/*
 * Renders the terms and conditions through `LegalDocument`, with the sections from `termsSections`
 * and two closing cards as children: the agreement, then where to send questions.
 */
import { CircleCheck, Scale } from '@/components/icons';
import { LEGAL_CONTACT_EMAIL, LEGAL_CONTACT_PHONE } from '@/config';
import { legalTexts } from '@/i18n/messages/legal';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';

import { ClosingCard, LegalDocument } from './legal-document';
import { termsSections } from './terms-sections';

export function TermsConditionsScreen() {
  const t = useTexts(legalTexts);
  // The questions card passes neither icon nor colour, leaving both to `ClosingCard`. Its text is
  // given `email` and `phone`, names that every translation has to keep.
  return (
    <LegalDocument
      title={t('terms.title')}
      Icon={Scale}
      updated={t('updated')}
      intro={t('terms.intro')}
      sections={termsSections(t)}
    >
      <ClosingCard
        title={t('terms.agreement.title')}
        Icon={CircleCheck}
        color={Palette.success}
        text={t('terms.agreement.text')}
      />
      <ClosingCard
        title={t('terms.questions.title')}
        text={t('terms.questions.text', { email: LEGAL_CONTACT_EMAIL, phone: LEGAL_CONTACT_PHONE })}
      />
    </LegalDocument>
  );
}
