export { ProfileScreen as default } from '@/screens/lazy-pages';
