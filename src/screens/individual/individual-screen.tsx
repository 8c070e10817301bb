import { NotBuilt } from '@/components/not-built';

export function IndividualScreen() {
  return <NotBuilt title="Add Individual" />;
}
