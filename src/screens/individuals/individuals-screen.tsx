import { NotBuilt } from '@/components/not-built';

export function IndividualsScreen() {
  return <NotBuilt title="Crew" />;
}
