export { TermsConditionsScreen as default } from '@/screens/legal/terms-conditions-screen';
