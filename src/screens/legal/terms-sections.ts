/*
 * Builds the sections of the terms as plain data from the translator passed in, so the caller
 * decides the language and calls the function again to get another. Each entry joins a fixed id to
 * a translated title and body, an icon and a colour.
 */
import { AlertTriangle, Circle, CircleCheck, FileText, Gavel, Scale } from '@/components/icons';
import type { legalTexts } from '@/i18n/messages/legal';
import { Palette } from '@/theme/palette';

import type { DocumentSection } from './legal-document';

const primary = Palette.primary;

/** The terms' sections, in the language `t` speaks. */
export function termsSections(t: typeof legalTexts.t): readonly DocumentSection[] {
  // Colour sets two entries apart: `prohibited-uses` takes the error colour, for its badge as
  // well, and `service-availability` the warning colour. Icons may repeat, as `Scale` does for
  // accounts and governing law, so only the id tells the sections apart and it has to stay unique.
  return [
    {
      id: 'acceptance',
      title: t('terms.acceptance.title'),
      Icon: CircleCheck,
      color: primary,
      content: t('terms.acceptance.content'),
    },
    {
      id: 'use-license',
      title: t('terms.license.title'),
      Icon: FileText,
      color: primary,
      content: t('terms.license.content'),
    },
    {
      id: 'user-accounts',
      title: t('terms.accounts.title'),
      Icon: Scale,
      color: primary,
      content: t('terms.accounts.content'),
    },
    {
      id: 'prohibited-uses',
      title: t('terms.prohibited.title'),
      Icon: Circle,
      color: Palette.error,
      badgeColor: Palette.error,
      content: t('terms.prohibited.content'),
    },
    {
      id: 'service-availability',
      title: t('terms.availability.title'),
      Icon: AlertTriangle,
      color: Palette.warning,
      content: t('terms.availability.content'),
    },
    {
      id: 'limitation-liability',
      title: t('terms.liability.title'),
      Icon: Gavel,
      color: primary,
      content: t('terms.liability.content'),
    },
    {
      id: 'governing-law',
      title: t('terms.law.title'),
      Icon: Scale,
      color: primary,
      content: t('terms.law.content'),
    },
  ];
}
