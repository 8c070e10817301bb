import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getLabelsForIndustry,
  knownIndustry,
  onIndustryChange,
  rememberIndustry,
  type IndustryLabels,
} from '@/services/industry-labels';
import { organizationServices } from '@/services/organization-services';

export interface IndustryLabelsState {
  labels: Readonly<IndustryLabels>;
  isLoading: boolean;
  /** Starts the load again without waiting for it. */
  refreshLabels: () => void;
  currentIndustry: string;
}

/**
 * The team wording for the signed-in company. Each use loads the company's industry
 * when it first shows and follows "industryChanged" notices without asking the server; it
 * starts with, and on a failed load keeps, the industry last known for the company.
 */
export function useIndustryLabels(): IndustryLabelsState {
  const [labels, setLabels] = useState<Readonly<IndustryLabels>>(() =>
    getLabelsForIndustry(knownIndustry()),
  );
  const [isLoading, setIsLoading] = useState(true);
  const [currentIndustry, setCurrentIndustry] = useState(() => knownIndustry() ?? '');
  const mounted = useRef(true);
  // Each load, and each notice, takes a number: an answer older than the newest is dropped.
  const latest = useRef(0);

  // The load proper; `isLoading` is already on when it starts (initially, or set by refreshLabels).
  const loadLabels = useCallback(() => {
    const load = ++latest.current;
    const isCurrent = () => mounted.current && load === latest.current;
    return organizationServices
      // A failed read must not pass for a company without an industry.
      .findCompanyDetails()
      .then(
        (company) => {
          const industry = company?.industry ?? '';
          if (company) rememberIndustry(industry);
          if (!isCurrent()) return;
          setCurrentIndustry(industry);
          setLabels(getLabelsForIndustry(industry));
        },
        // The service has logged the failure.
        () => {
          if (isCurrent()) setLabels(getLabelsForIndustry(knownIndustry()));
        },
      )
      .finally(() => {
        if (mounted.current) setIsLoading(false);
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadLabels();
    const unsubscribe = onIndustryChange((industry) => {
      latest.current += 1;
      setCurrentIndustry(industry);
      setLabels(getLabelsForIndustry(industry));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [loadLabels]);

  const refreshLabels = useCallback(() => {
    setIsLoading(true);
    void loadLabels();
  }, [loadLabels]);

  return { labels, isLoading, refreshLabels, currentIndustry };
}
