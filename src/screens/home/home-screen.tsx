import { NotBuilt } from '@/components/not-built';

export function HomeScreen() {
  return <NotBuilt title="Home" />;
}
