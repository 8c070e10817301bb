import { NotBuilt } from '@/components/not-built';

export function CompanyInformationScreen() {
  return <NotBuilt title="Company Information" />;
}
