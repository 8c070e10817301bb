export { CompanyInformationScreen as default } from '@/screens/lazy-pages';
