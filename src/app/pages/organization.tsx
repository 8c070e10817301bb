export { OrganizationScreen as default } from '@/screens/lazy-pages';
