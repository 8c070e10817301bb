/*
 * Fills the shared legal page layout with the privacy policy's title, introduction and sections,
 * then adds one closing card.
 */
import { Shield } from '@/components/icons';
import { Palette } from '@/theme/palette';

import { ClosingCard, LegalDocument } from './legal-document';
import { PRIVACY_SECTIONS } from './privacy-sections';

export function PrivacyPolicyScreen() {
  // The closing card is given no icon, so its colour shows in the title alone.
  return (
    <LegalDocument
      title="Privacy Policy"
      Icon={Shield}
      updated="Last updated: January 2025"
      intro="This policy describes what information the service collects about you and your callers, how we use it, and the choices you have."
      sections={PRIVACY_SECTIONS}
    >
      <ClosingCard
        title="Questions?"
        color={Palette.primary}
        text="If anything in this policy is unclear, our support team is happy to help."
      />
    </LegalDocument>
  );
}
