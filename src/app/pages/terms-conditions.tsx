export { TermsConditionsScreen as default } from '@/screens/lazy-pages';
