import { Dimensions } from 'react-native';

import { provideWideLayout } from '@/hooks/use-layout-width';
import { WIDE_STYLES } from '@/theme/wide-layout';

/**
 * Draws what follows in a window `width` px wide, with the wide layout's parts at hand as the
 * pages' chunk brings them (without the navigation, which reads the company and the wallet).
 * Restore with `jest.restoreAllMocks()`.
 */
export function atWindowWidth(width: number): void {
  provideWideLayout({ styles: WIDE_STYLES, SideNavigation: () => null });
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
}
