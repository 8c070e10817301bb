import { NotBuilt } from '@/components/not-built';

export function AgentConfigScreen() {
  return <NotBuilt title="Agent" />;
}
