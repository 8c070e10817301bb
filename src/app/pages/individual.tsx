export { IndividualScreen as default } from '@/screens/lazy-pages';
