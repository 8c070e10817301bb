/*
 * Turns a booking status into what a screen draws, swapping the colour name of the shared look for
 * a palette value and an icon.
 */
import { Circle, CircleAlert, CircleCheck, type LucideIcon } from '@/components/icons';
import { bookingStatusLook, type StatusLook, type StatusColor } from '@/lib/booking-status';
import { Palette } from '@/theme/palette';

const COLORS: Record<StatusColor, string> = {
  success: Palette.success,
  warning: Palette.warning,
  error: Palette.error,
  gray: Palette.gray[500],
};

const ICONS: Record<StatusColor, LucideIcon> = {
  success: CircleCheck,
  warning: CircleAlert,
  error: Circle,
  gray: CircleAlert,
};

/** A booking status as drawn: its palette colour, icon, symbol and label. */
export function bookingStatusStyle(
  status: string | null | undefined,
): Omit<StatusLook, 'color'> & { color: string; Icon: LucideIcon } {
  const look = bookingStatusLook(String(status ?? ''));
  // The spread comes first so that the palette value replaces the colour name: `error` ends as
  // Palette.error with the Circle icon.
  return { ...look, color: COLORS[look.color], Icon: ICONS[look.color] };
}
