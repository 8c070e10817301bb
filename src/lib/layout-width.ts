import { WIDE_FROM } from '@/theme/layout';

/** From this width the side navigation shows its labels; narrower, on hover and focus. */
export const LABELLED_FROM = 1200;

/** The three layouts: the phone's, and the wide one with or without the navigation's labels. */
export type LayoutWidth = 'phone' | 'wide' | 'labelled';

export function layoutWidth(windowWidth: number): LayoutWidth {
  if (windowWidth >= LABELLED_FROM) return 'labelled';
  return windowWidth >= WIDE_FROM ? 'wide' : 'phone';
}
