export { PrivacySecurityScreen as default } from '@/screens/legal/privacy-security-screen';
