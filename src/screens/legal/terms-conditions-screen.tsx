/*
 * Fills the shared legal page layout with the terms' title, introduction and sections, then adds
 * two closing cards: the agreement and the contact details from the configuration.
 */
import { CircleCheck, Scale } from '@/components/icons';
import { LEGAL_CONTACT_EMAIL, LEGAL_CONTACT_PHONE } from '@/config';
import { Palette } from '@/theme/palette';

import { ClosingCard, LegalDocument } from './legal-document';
import { TERMS_SECTIONS } from './terms-sections';

export function TermsConditionsScreen() {
  // The agreement card colours its icon and title alike; the card after it passes neither icon nor
  // colour, so its title takes the default text colour.
  return (
    <LegalDocument
      title="Terms & Conditions"
      Icon={Scale}
      updated="Last updated: January 2025"
      intro="Please read these terms carefully before using the service."
      sections={TERMS_SECTIONS}
    >
      <ClosingCard
        title="Agreement"
        Icon={CircleCheck}
        color={Palette.success}
        text="By using the service, you confirm that you have read and accept these terms."
      />
      <ClosingCard
        title="Questions About These Terms?"
        text={`Write to us at ${LEGAL_CONTACT_EMAIL} or call ${LEGAL_CONTACT_PHONE} with any questions about these terms.`}
      />
    </LegalDocument>
  );
}
