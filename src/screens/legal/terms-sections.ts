/*
 * Holds the text of the terms as data, one entry per card, in the order the legal page layout
 * draws them. Content is plain text whose line breaks and bullet marks the layout turns into
 * paragraphs and list items.
 */
import { AlertTriangle, Circle, CircleCheck, FileText, Gavel, Scale } from '@/components/icons';
import { Palette } from '@/theme/palette';

import type { DocumentSection } from './legal-document';

/**
 * The icon colour of the ordinary sections; the two that warn the reader choose their own.
 */
const primary = Palette.primary;

/**
 * Prohibited uses sets both colours, so its icon and badge are in the error colour. Service
 * availability sets just the icon's, so a warning-coloured icon sits on a badge with the primary
 * tint. Ids are React keys and must differ from one another. An empty line separates blocks: the
 * licence section gives one sentence, then a block of four list items, while prohibited uses has a
 * single line break after its opening sentence and so keeps sentence and items in one block,
 * closer together. Renaming or moving a section also means changing the page test, which lists the
 * titles in order.
 */
export const TERMS_SECTIONS: readonly DocumentSection[] = [
  {
    id: 'acceptance',
    title: 'Acceptance of Terms',
    Icon: CircleCheck,
    color: primary,
    content:
      'By creating an account or using the app, you agree to these terms on behalf of yourself and your business.\n\n' +
      'If you do not agree with them, please do not use the service.',
  },
  {
    id: 'use-license',
    title: 'Use License',
    Icon: FileText,
    color: primary,
    content:
      'We grant you a personal, non-transferable right to use the app to manage your business’s AI voice agent. You may not:\n\n' +
      '• copy, modify or resell the app or the service\n' +
      '• try to extract the app’s source code\n' +
      '• use the service for anyone other than your own business\n' +
      '• remove any notice of ownership from the app',
  },
  {
    id: 'user-accounts',
    title: 'User Accounts',
    Icon: Scale,
    color: primary,
    content:
      'You are responsible for keeping your phone and your account secure and for everything done through your account.\n\n' +
      'The details you give us about your company and your team must be accurate and kept up to date.',
  },
  {
    id: 'prohibited-uses',
    title: 'Prohibited Uses',
    Icon: Circle,
    color: Palette.error,
    badgeColor: Palette.error,
    content:
      'You may not use the service to:\n' +
      '• make unlawful, abusive or unsolicited calls\n' +
      '• record or process callers’ data against the law\n' +
      '• impersonate another person or business\n' +
      '• disrupt or overload the service',
  },
  {
    id: 'service-availability',
    title: 'Service Availability',
    Icon: AlertTriangle,
    color: Palette.warning,
    content:
      'We aim to keep your agent answering around the clock, but the service may be interrupted for maintenance or by events outside our control.\n\n' +
      'Calls are only answered while your wallet holds a balance; keep it topped up to avoid interruptions.',
  },
  {
    id: 'limitation-liability',
    title: 'Limitation of Liability',
    Icon: Gavel,
    color: primary,
    content:
      'The service is provided as it is. We are not liable for indirect losses, such as missed bookings or lost business, arising from its use.\n\n' +
      'Our total liability for any claim is limited to the amount you paid into your wallet in the three months before it.',
  },
  {
    id: 'governing-law',
    title: 'Governing Law',
    Icon: Scale,
    color: primary,
    content:
      'These terms are governed by the laws of India.\n\n' +
      'Any dispute arising from them will be settled by the courts of Bengaluru, Karnataka.',
  },
];
