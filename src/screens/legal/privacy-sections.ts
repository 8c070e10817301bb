/*
 * Holds the text of the privacy policy as data, one entry per card. The legal page layout walks
 * the array in order, draws the icon and title of an entry, and splits its content into paragraphs
 * and list items. The contact details come from the app's configuration, so changing them there
 * changes the policy as well.
 */
import { Calendar, Database, Eye, Lock, Shield, Users } from '@/components/icons';
import { LEGAL_CONTACT_PHONE, PRIVACY_CONTACT_EMAIL } from '@/config';
import { Palette } from '@/theme/palette';

import type { DocumentSection } from './legal-document';

/**
 * The icon colour of every section here. No entry sets a badgeColor, so the badges fall back to
 * the primary tint too.
 */
const primary = Palette.primary;

/**
 * Ids serve as React keys and must stay unique. In the content, an empty line starts a new block
 * and a single line break a new line within it: the sharing section gives one block with a
 * sentence and a second with three list items, while the usage section is a single block of one
 * sentence and six items. A bullet needs its following space, or the line is drawn as plain text.
 * The page test names the titles in this order, so changes belong in both places.
 */
export const PRIVACY_SECTIONS: readonly DocumentSection[] = [
  {
    id: 'information-collection',
    title: 'Information We Collect',
    Icon: Database,
    color: primary,
    content:
      'We collect the information you give us when you use the service: your mobile number, your company name and industry, the details of your team members and their working hours, and the bookings made for them.\n\n' +
      'When your AI agent answers calls, we also keep the callers’ phone numbers, call recordings, summaries and durations, together with basic device and usage data such as the app version and the times you sign in.',
  },
  {
    id: 'how-we-use',
    title: 'How We Use Your Information',
    Icon: Eye,
    color: primary,
    content:
      'We use your information to:\n' +
      '• answer your business’s calls and book callers into your team’s calendars\n' +
      '• show you your calls, recordings, summaries and bookings\n' +
      '• keep your wallet balance and process your top-ups\n' +
      '• send you notifications about your account and your calls\n' +
      '• keep the service secure and prevent misuse\n' +
      '• improve the quality of the agent and of the app',
  },
  {
    id: 'information-sharing',
    title: 'Information Sharing',
    Icon: Users,
    color: primary,
    content:
      'We do not sell your information. We share it only where running the service requires it:\n\n' +
      '• with the telephone and speech providers that carry and voice your agent’s calls\n' +
      '• with the payment provider that handles your top-ups\n' +
      '• when the law requires it, or to protect the rights and safety of our users',
  },
  {
    id: 'data-security',
    title: 'Data Security',
    Icon: Lock,
    color: primary,
    content:
      'Your data travels over encrypted connections, and the session kept on your phone is stored encrypted.\n\n' +
      'Access to your company’s records is limited to your own account. No method of storage or transmission is perfectly secure, but we work to protect your information and review our safeguards regularly.',
  },
  {
    id: 'your-rights',
    title: 'Your Rights',
    Icon: Shield,
    color: primary,
    content:
      'You have the right to:\n' +
      '• see the information we hold about you\n' +
      '• correct your company’s details at any time\n' +
      '• ask us to delete your account and its data\n' +
      '• object to a use of your information\n' +
      '• receive a copy of your data\n\n' +
      'To use any of these rights, contact us using the details below.',
  },
  {
    id: 'contact-us',
    title: 'Contact Us',
    Icon: Calendar,
    color: primary,
    content:
      'If you have questions about this policy or your data, contact us:\n\n' +
      `Email: ${PRIVACY_CONTACT_EMAIL}\n` +
      `Phone: ${LEGAL_CONTACT_PHONE}\n\n` +
      'We reply to every request within 30 days.',
  },
];
