export { PrivacySecurityScreen as default } from '@/screens/lazy-pages';
