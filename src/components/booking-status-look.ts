/*
 * Turns a booking status into what a component can draw, by swapping the colour and icon names
 * that the shared status lookup gives for a palette value and an icon component.
 */
import {
  CheckCheck,
  Circle,
  CircleAlert,
  CircleCheck,
  UserX,
  type LucideIcon,
} from '@/components/icons';
import {
  bookingStatusLook,
  type StatusColor,
  type StatusIcon,
  type StatusLook,
} from '@/lib/booking-status';
import { Palette } from '@/theme/palette';

/**
 * Record makes a new StatusColor without an entry here a type error.
 */
const COLORS: Record<StatusColor, string> = {
  success: Palette.success,
  warning: Palette.warning,
  error: Palette.error,
  gray: Palette.gray[500],
};

const ICONS: Record<StatusIcon, LucideIcon> = {
  check: CircleCheck,
  done: CheckCheck,
  absent: UserX,
  alert: CircleAlert,
  circle: Circle,
};

/** A booking status as drawn: its palette colour, icon, symbol and label. */
export function bookingStatusStyle(
  status: string | null | undefined,
): Omit<StatusLook, 'color' | 'icon'> & { color: string; Icon: LucideIcon } {
  // Null and undefined are looked up as an empty string.
  const { color, icon, ...look } = bookingStatusLook(String(status ?? ''));
  return { ...look, color: COLORS[color], Icon: ICONS[icon] };
}
