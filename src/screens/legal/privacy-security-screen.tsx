import { NotBuilt } from '@/components/not-built';

export function PrivacySecurityScreen() {
  return <NotBuilt title="Privacy & Security" />;
}
