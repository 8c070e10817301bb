/*
 * Builds the privacy policy's sections as plain data: the caller passes in its translator, and
 * each entry pairs a fixed id with a translated title and body, an icon and a colour. Nothing here
 * calls a hook or keeps state, so the language depends wholly on the `t` received.
 */
import { Calendar, Database, Eye, Lock, Shield, Users } from '@/components/icons';
import { LEGAL_CONTACT_PHONE, PRIVACY_CONTACT_EMAIL } from '@/config';
import type { legalTexts } from '@/i18n/messages/legal';
import { Palette } from '@/theme/palette';

import type { DocumentSection } from './legal-document';

const primary = Palette.primary;

/** The privacy policy's sections, in the language `t` speaks. */
export function privacySections(t: typeof legalTexts.t): readonly DocumentSection[] {
  // The ids are literals, distinct within the list, and stay the same in any language. Only
  // `contact-us` passes values to its text, so a translation of it needs the names `email` and
  // `phone`.
  return [
    {
      id: 'information-collection',
      title: t('privacy.collection.title'),
      Icon: Database,
      color: primary,
      content: t('privacy.collection.content'),
    },
    {
      id: 'how-we-use',
      title: t('privacy.use.title'),
      Icon: Eye,
      color: primary,
      content: t('privacy.use.content'),
    },
    {
      id: 'information-sharing',
      title: t('privacy.sharing.title'),
      Icon: Users,
      color: primary,
      content: t('privacy.sharing.content'),
    },
    {
      id: 'data-security',
      title: t('privacy.security.title'),
      Icon: Lock,
      color: primary,
      content: t('privacy.security.content'),
    },
    {
      id: 'your-rights',
      title: t('privacy.rights.title'),
      Icon: Shield,
      color: primary,
      content: t('privacy.rights.content'),
    },
    {
      id: 'contact-us',
      title: t('privacy.contact.title'),
      Icon: Calendar,
      color: primary,
      content: t('privacy.contact.content', {
        email: PRIVACY_CONTACT_EMAIL,
        phone: LEGAL_CONTACT_PHONE,
      }),
    },
  ];
}
