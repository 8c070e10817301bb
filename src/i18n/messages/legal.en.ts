/** Privacy & Security, the privacy policy and the terms and conditions. */
export const messages = {
  'menu.title': 'Privacy & Security',
  'menu.lead':
    'Your privacy and security are our top priorities. Review our policies and terms below.',
  'menu.privacy': 'Privacy Policy',
  'menu.privacyDescription': 'How we collect, use, and protect your data',
  'menu.terms': 'Terms and Conditions',
  'menu.termsDescription': 'Terms of service and usage guidelines',
  'menu.note':
    'These documents outline how we handle your information and the terms governing your use of our services.',
  updated: 'Last updated: January 2025',

  'privacy.title': 'Privacy Policy',
  'privacy.intro':
    'This policy describes what information the service collects about you and your callers, how we use it, and the choices you have.',
  'privacy.collection.title': 'Information We Collect',
  'privacy.collection.content': `We collect the information you give us when you use the service: your mobile number, your company name and industry, the details of your team members and their working hours, and the bookings made for them.

When your AI agent answers calls, we also keep the callers’ phone numbers, call recordings, summaries and durations, together with basic device and usage data such as the app version and the times you sign in.`,
  'privacy.use.title': 'How We Use Your Information',
  'privacy.use.content': `We use your information to:
• answer your business’s calls and book callers into your team’s calendars
• show you your calls, recordings, summaries and bookings
• keep your wallet balance and process your top-ups
• send you notifications about your account and your calls
• keep the service secure and prevent misuse
• improve the quality of the agent and of the app`,
  'privacy.sharing.title': 'Information Sharing',
  'privacy.sharing.content': `We do not sell your information. We share it only where running the service requires it:

• with the telephone and speech providers that carry and voice your agent’s calls
• with the payment provider that handles your top-ups
• when the law requires it, or to protect the rights and safety of our users`,
  'privacy.security.title': 'Data Security',
  'privacy.security.content': `Your data travels over encrypted connections, and the session kept on your phone is stored encrypted.

Access to your company’s records is limited to your own account. No method of storage or transmission is perfectly secure, but we work to protect your information and review our safeguards regularly.`,
  'privacy.rights.title': 'Your Rights',
  'privacy.rights.content': `You have the right to:
• see the information we hold about you
• correct your company’s details at any time
• ask us to delete your account and its data
• object to a use of your information
• receive a copy of your data

To use any of these rights, contact us using the details below.`,
  'privacy.contact.title': 'Contact Us',
  'privacy.contact.content': `If you have questions about this policy or your data, contact us:

Email: {email}
Phone: {phone}

We reply to every request within 30 days.`,
  'privacy.questions.title': 'Questions?',
  'privacy.questions.text':
    'If anything in this policy is unclear, our support team is happy to help.',

  'terms.title': 'Terms & Conditions',
  'terms.intro': 'Please read these terms carefully before using the service.',
  'terms.acceptance.title': 'Acceptance of Terms',
  'terms.acceptance.content': `By creating an account or using the app, you agree to these terms on behalf of yourself and your business.

If you do not agree with them, please do not use the service.`,
  'terms.license.title': 'Use License',
  'terms.license.content': `We grant you a personal, non-transferable right to use the app to manage your business’s AI voice agent. You may not:

• copy, modify or resell the app or the service
• try to extract the app’s source code
• use the service for anyone other than your own business
• remove any notice of ownership from the app`,
  'terms.accounts.title': 'User Accounts',
  'terms.accounts.content': `You are responsible for keeping your phone and your account secure and for everything done through your account.

The details you give us about your company and your team must be accurate and kept up to date.`,
  'terms.prohibited.title': 'Prohibited Uses',
  'terms.prohibited.content': `You may not use the service to:
• make unlawful, abusive or unsolicited calls
• record or process callers’ data against the law
• impersonate another person or business
• disrupt or overload the service`,
  'terms.availability.title': 'Service Availability',
  'terms.availability.content': `We aim to keep your agent answering around the clock, but the service may be interrupted for maintenance or by events outside our control.

Calls are only answered while your wallet holds a balance; keep it topped up to avoid interruptions.`,
  'terms.liability.title': 'Limitation of Liability',
  'terms.liability.content': `The service is provided as it is. We are not liable for indirect losses, such as missed bookings or lost business, arising from its use.

Our total liability for any claim is limited to the amount you paid into your wallet in the three months before it.`,
  'terms.law.title': 'Governing Law',
  'terms.law.content': `These terms are governed by the laws of India.

Any dispute arising from them will be settled by the courts of Bengaluru, Karnataka.`,
  'terms.agreement.title': 'Agreement',
  'terms.agreement.text':
    'By using the service, you confirm that you have read and accept these terms.',
  'terms.questions.title': 'Questions About These Terms?',
  'terms.questions.text':
    'Write to us at {email} or call {phone} with any questions about these terms.',
} as const;
