import { NotBuilt } from '@/components/not-built';

export function AccountSettingsScreen() {
  return <NotBuilt title="Account Settings" />;
}
