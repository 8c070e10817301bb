import { NotBuilt } from '@/components/not-built';

export function BalanceScreen() {
  return <NotBuilt title="Balance" />;
}
