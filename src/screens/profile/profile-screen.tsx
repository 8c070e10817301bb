import { NotBuilt } from '@/components/not-built';

export function ProfileScreen() {
  return <NotBuilt title="Profile" />;
}
