import type { TimeOfDay } from '@/lib/time-slot';

export interface TimePickerProps {
  /** The picker is shown while true. */
  visible: boolean;
  /** What the picker asks for, such as "Start Time"; read out by assistive technology. */
  title: string;
  /** The preset: today's date at the time to change. */
  value: Date;
  /** The minute step offered. */
  minuteInterval: number;
  /** The picked time, or null when the picker was dismissed without one. */
  onResult(time: TimeOfDay | null): void;
}
