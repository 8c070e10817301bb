import { NotBuilt } from '@/components/not-built';

export function OrganizationScreen() {
  return <NotBuilt title="Organization" />;
}
