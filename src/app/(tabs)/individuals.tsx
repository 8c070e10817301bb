export { IndividualsScreen as default } from '@/screens/lazy-pages';
