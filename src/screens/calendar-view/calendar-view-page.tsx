import { NotBuilt } from '@/components/not-built';

export function CalendarViewPage() {
  return <NotBuilt title="Calendar View" />;
}
