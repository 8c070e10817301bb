import { useCallback, useEffect, useState } from 'react';

import { queryKeys } from '@/data/keys';
import { loadCompany } from '@/data/loaders';
import { useLanguage } from '@/i18n/use-texts';
import { useStartUpRead } from '@/data/start-up-reads';
import { getLabelsForIndustry, teamLabels, type IndustryLabels } from '@/services/industry-labels';

export interface IndustryLabelsState {
  labels: Readonly<IndustryLabels>;
  isLoading: boolean;
  /** Starts the load again without waiting for it. */
  refreshLabels: () => void;
  currentIndustry: string;
}

/**
 * The team wording for the signed-in company, from its record, in the language spoken now. Each use reads the company
 * when it first shows; a new industry reaches it without a request. It starts with, and on a
 * failed read keeps, the industry last known for the company; before any is known, the
 * neutral team wording, so that a clinic never sees "Crew" on the way to "Doctors".
 */
export function useIndustryLabels(): IndustryLabelsState {
  // The wording of a new language, at once.
  useLanguage();
  const company = useStartUpRead(queryKeys.company.details(), loadCompany, { enabled: false });
  const [isLoading, setIsLoading] = useState(true);
  const { read } = company;
  // `isLoading` is on already when a read starts: at first, or set by refreshLabels.
  const load = useCallback(
    () =>
      void read()
        .catch(() => undefined)
        .finally(() => setIsLoading(false)),
    [read],
  );
  useEffect(load, [load]);
  const refreshLabels = useCallback(() => {
    setIsLoading(true);
    load();
  }, [load]);

  const industry = company.data?.industry ?? '';
  return {
    labels: company.data === undefined ? teamLabels() : getLabelsForIndustry(industry),
    isLoading,
    refreshLabels,
    currentIndustry: industry,
  };
}
