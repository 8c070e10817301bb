export { IndividualsScreen as default } from '@/screens/individuals/individuals-screen';
