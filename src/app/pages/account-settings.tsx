export { AccountSettingsScreen as default } from '@/screens/account/account-settings-screen';
