import { router, useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { useWideLayout } from './use-layout-width';

export interface ChosenItem {
  /** The item the details pane shows; always none on phones, where details open in a sheet. */
  id: string | null;
  /** Whether the chosen item shows beside the list (a wide window) rather than in a sheet. */
  beside: boolean;
  choose(id: string | null): void;
}

/** The address parameters that keep the item chosen beside a list, one for each list. */
export type ChosenItemName = 'call' | 'booking' | 'member';

/**
 * The item chosen beside a list on a wide window, kept in the address under `name` (as in
 * "/history?call=…"), so that a reload or the way back shows it again.
 */
export function useChosenItem(name: ChosenItemName): ChosenItem {
  const wide = useWideLayout() !== null;
  const value = useLocalSearchParams()[name];
  const choose = useCallback(
    (id: string | null) => {
      if (wide) router.setParams({ [name]: id ?? undefined });
    },
    [wide, name],
  );
  const id = wide && typeof value === 'string' && value !== '' ? value : null;
  return { id, beside: wide, choose };
}
