import { useWindowDimensions } from 'react-native';

import { layoutWidth, type LayoutWidth } from '@/lib/layout-width';

/** The one place the window's width turns into a layout; screens ask the layout components. */
export function useLayoutWidth(): LayoutWidth {
  return layoutWidth(useWindowDimensions().width);
}

/** Whether the window is wide enough for the side navigation and the split panes. */
export function useWideLayout(): boolean {
  return useLayoutWidth() !== 'phone';
}
