export { CompanyInformationScreen as default } from '@/screens/account/company-information-screen';
