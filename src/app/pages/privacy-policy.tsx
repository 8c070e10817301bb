export { PrivacyPolicyScreen as default } from '@/screens/legal/privacy-policy-screen';
