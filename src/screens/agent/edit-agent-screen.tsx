import { NotBuilt } from '@/components/not-built';

export function EditAgentScreen() {
  return <NotBuilt title="Edit Agent" />;
}
