import type { ComponentType } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

import { WIDE_FROM } from '@/theme/layout';
import type { WideStyles } from '@/theme/wide-layout';

/** What a wide window is drawn with; it arrives with the pages' chunk. */
export interface WideLayout {
  styles: WideStyles;
  /** The tabs, the company and the balance down the window's left edge. */
  SideNavigation: ComponentType;
}

let wideLayout: WideLayout | null = null;

/**
 * Called as the pages' chunk arrives: in a wide start before the first page draws, elsewhere
 * after it, before the window is likely to widen (which draws it afresh).
 */
export function provideWideLayout(layout: WideLayout): void {
  wideLayout = layout;
}

const isWide = (width: number) => width >= WIDE_FROM;

/** Whether the app starts in a window wide enough for the wide layout. */
export const startsWide = () => isWide(Dimensions.get('window').width);

/**
 * The one place the window's width turns into a layout: the wide layout's parts on a wide
 * window, none on a phone (nor before they have arrived). Screens ask the layout components.
 */
export function useWideLayout(): WideLayout | null {
  return isWide(useWindowDimensions().width) ? wideLayout : null;
}
