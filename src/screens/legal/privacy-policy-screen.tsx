import { NotBuilt } from '@/components/not-built';

export function PrivacyPolicyScreen() {
  return <NotBuilt title="Privacy Policy" />;
}
