import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TestQueryProvider } from './query-provider';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders a screen as the root layout hosts it, with a query client of its own. */
export function renderScreen(screen: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <TestQueryProvider>{screen}</TestQueryProvider>
    </SafeAreaProvider>,
  );
}
