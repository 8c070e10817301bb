export { OrganizationScreen as default } from '@/screens/organization/organization-screen';
