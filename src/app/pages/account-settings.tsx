export { AccountSettingsScreen as default } from '@/screens/lazy-pages';
