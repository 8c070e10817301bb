import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/lib/logger';
import { companySetUp } from '@/lib/owner-place';
import { bookingServices } from '@/services/booking-services';
import { callServices, type Call } from '@/services/call-services';
import { bookingEvents, companyEvents, onTeamChange } from '@/services/events';
import { individualServices } from '@/services/individual-services';
import { organizationServices } from '@/services/organization-services';
import { getClientId, ownerBelongs } from '@/services/session';

export const RECENT_CALLS_REQUEST = { limit: 3, offset: 0, sortOrder: 'desc' } as const;

export interface HomeData {
  loading: boolean;
  errorMessage: string | null;
  companyName: string;
  hasAgent: boolean;
  agentPhoneNumber: string | null;
  memberCount: number;
  totalBookings: number;
  totalCalls: number;
  recentCalls: Call[];
  refreshing: boolean;
  loadInitialData: () => Promise<void>;
  /** The full load without the skeleton: the dashboard stays while it runs. */
  refresh: () => Promise<void>;
  /** The calls and the bookings figure again, quietly; each keeps its value on failure. */
  refreshFeeds: () => void;
}

/**
 * The home tab's data and loads. The full load sends its independent requests at
 * once (company, agent check then phone number, team, bookings count, calls), so that its
 * critical path is two round trips instead of seven requests in a row, with the same outcomes.
 */
export function useHomeData(): HomeData {
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [companyName, setCompanyName] = useState('');
  const [hasAgent, setHasAgent] = useState(false);
  const [agentPhoneNumber, setAgentPhoneNumber] = useState<string | null>(null);
  const [memberCount, setMemberCount] = useState(0);
  const [totalBookings, setTotalBookings] = useState(0);
  const [totalCalls, setTotalCalls] = useState(0);
  const [recentCalls, setRecentCalls] = useState<Call[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  // Each full load, and each load of the bookings figure, takes a number; only the newest one
  // may change the screen.
  const latestLoad = useRef(0);
  const latestBookingsLoad = useRef(0);

  // A failed count reads as 0; only the session read can fail here.
  const loadTotalBookings = useCallback(async () => {
    const load = ++latestBookingsLoad.current;
    try {
      const clientId = await getClientId();
      if (!clientId) {
        logger.error('Client ID not found');
        return;
      }
      const count = await bookingServices.getTotalBookingsCount(clientId);
      if (mounted.current && load === latestBookingsLoad.current) setTotalBookings(count);
    } catch (error) {
      logger.error('Error loading total bookings:', error);
    }
  }, []);

  const loadRecentCalls = useCallback(async (isCurrent: () => boolean) => {
    try {
      const { calls, total } = await callServices.getCalls(RECENT_CALLS_REQUEST);
      if (!isCurrent()) return;
      setRecentCalls(calls);
      setTotalCalls(total);
    } catch {
      // The service has logged it; the tab shows no calls.
    }
  }, []);

  const runFullLoad = useCallback(async (quiet: boolean) => {
    const load = ++latestLoad.current;
    const isCurrent = () => mounted.current && load === latestLoad.current;
    if (quiet) setRefreshing(true);
    else setLoading(true);
    setErrorMessage(null);
    try {
      const clientId = await getClientId();
      if (!clientId) {
        if (isCurrent()) setErrorMessage('Please log in to continue');
        return;
      }

      const company = organizationServices.findCompanyDetails().then(
        (details) => {
          if (!isCurrent()) return;
          // A session whose company was never set up (a reload on the set-up page) goes back there.
          if (!companySetUp(details)) {
            ownerBelongs('company');
            return;
          }
          setCompanyName(details!.company_name!);
        },
        // A failed read keeps the name: only a company known to be missing is set up.
        () => undefined,
      );
      const agent = organizationServices.checkAgent().then(async ({ hasAgent: found, agentId }) => {
        if (!isCurrent()) return;
        setHasAgent(found);
        if (!found || !agentId) return;
        const phone = await organizationServices.getAgentPhoneNumber(agentId);
        // Once known, the number is never cleared by a later load.
        if (isCurrent() && typeof phone?.did === 'string') setAgentPhoneNumber(phone.did);
      });
      const team = individualServices.getIndividualsCount().then((count) => {
        if (isCurrent()) setMemberCount(count);
      });
      const bookings = loadTotalBookings();
      const calls = loadRecentCalls(isCurrent);

      // Wait for all of them, then report the first failure (the team's, in practice).
      const outcomes = await Promise.allSettled([company, agent, team, bookings, calls]);
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
    } catch {
      // The service that failed has logged it.
      if (isCurrent()) setErrorMessage('Failed to load data');
    } finally {
      if (isCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [loadTotalBookings, loadRecentCalls]);

  const loadInitialData = useCallback(() => runFullLoad(false), [runFullLoad]);
  const refresh = useCallback(() => runFullLoad(true), [runFullLoad]);
  const refreshFeeds = useCallback(() => {
    void loadTotalBookings();
    void loadRecentCalls(() => mounted.current);
  }, [loadTotalBookings, loadRecentCalls]);

  useEffect(() => {
    mounted.current = true;
    const reload = () => void loadInitialData();
    const reloadBookings = () => void loadTotalBookings();
    const rename = (name: string) => setCompanyName(name);
    const stopFollowingTeam = onTeamChange(reload);
    bookingEvents.on('bookingCreated', reloadBookings);
    companyEvents.on('companyRenamed', rename);
    reload();
    return () => {
      mounted.current = false;
      stopFollowingTeam();
      bookingEvents.off('bookingCreated', reloadBookings);
      companyEvents.off('companyRenamed', rename);
    };
  }, [loadInitialData, loadTotalBookings]);

  return {
    loading,
    errorMessage,
    companyName,
    hasAgent,
    agentPhoneNumber,
    memberCount,
    totalBookings,
    totalCalls,
    recentCalls,
    refreshing,
    loadInitialData,
    refresh,
    refreshFeeds,
  };
}
