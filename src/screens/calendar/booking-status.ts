import { Circle, CircleAlert, CircleCheck, type LucideIcon } from '@/components/icons';
import { Palette } from '@/theme/palette';

export interface StatusLook {
  color: string;
  Icon: LucideIcon;
}

/** Colour and icon of a booking status; the case of the status plays no part here. */
export function statusLook(status: string): StatusLook {
  switch (String(status ?? '').toLowerCase()) {
    case 'confirmed':
      return { color: Palette.success, Icon: CircleCheck };
    case 'pending':
      return { color: Palette.warning, Icon: CircleAlert };
    case 'cancelled':
      return { color: Palette.error, Icon: Circle };
    default:
      return { color: Palette.gray[500], Icon: CircleAlert };
  }
}
