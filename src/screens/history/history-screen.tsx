import { NotBuilt } from '@/components/not-built';

export function HistoryScreen() {
  return <NotBuilt title="History" />;
}
