export { IndividualScreen as default } from '@/screens/individual/individual-screen';
