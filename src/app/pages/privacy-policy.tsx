export { PrivacyPolicyScreen as default } from '@/screens/lazy-pages';
