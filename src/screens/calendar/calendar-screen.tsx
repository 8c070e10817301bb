import { NotBuilt } from '@/components/not-built';

export function CalendarScreen() {
  return <NotBuilt title="Calendar" />;
}
