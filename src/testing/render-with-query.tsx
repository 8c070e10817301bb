import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataProvider } from '@/data/provider';
import { createQueryClient } from '@/data/query-client';

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen or component as the app does: a fresh query client of its own, safe-area insets. */
export function renderWithQuery(element: ReactElement) {
  const client = createQueryClient();
  const view = render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <DataProvider client={client}>{element}</DataProvider>
    </SafeAreaProvider>,
  );
  return { ...view, client };
}
