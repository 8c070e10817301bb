import { useCallback, useEffect, useRef, useState } from 'react';

import { queryKeys } from '@/data/keys';
import {
  loadAgentCheck,
  loadAgentPhone,
  loadBookingsTotal,
  loadCompany,
  loadRecentCalls,
  loadTeamCount,
  loadWeekActivity,
} from '@/data/loaders';
import { readShared, useStartUpRead, type ReadState } from '@/data/start-up-reads';
import { homeTexts } from '@/i18n/messages/home';
import { localDayKey } from '@/lib/format';
import { companySetUp } from '@/lib/owner-place';
import type { WeekActivity } from '@/lib/week-activity';
import type { Call } from '@/services/call-services';
import { getClientId, ownerBelongs } from '@/services/session';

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
  /** The week card's read, which the dashboard does not wait for. */
  week: ReadState<WeekActivity>;
  /** Reads the week again, as its "Retry" does. */
  readWeek: () => void;
  refreshing: boolean;
  loadInitialData: () => Promise<void>;
  /** The full load without the skeleton: the dashboard stays while it runs. */
  refresh: () => Promise<void>;
  /** The calls and the bookings figure again, quietly; each keeps its value on failure. */
  refreshFeeds: () => void;
}

const NO_CALLS: Call[] = [];
const quietly = (read: Promise<unknown>) =>
  read.then(
    () => undefined,
    () => undefined,
  );

/** The week up to today: a new day reads a week of its own. */
const weekKey = () => queryKeys.calls.week(localDayKey(new Date()));

/** The week card's read; its failure shows in the card, not as the dashboard's. */
const readWeek = () => void quietly(readShared(weekKey(), loadWeekActivity));

/**
 * The bookings figure and the newest calls, each keeping what it had when its read fails, and
 * the week, whose read the dashboard does not wait for.
 */
function readFeeds() {
  readWeek();
  return [
    quietly(readShared(queryKeys.bookings.total(), loadBookingsTotal)),
    quietly(readShared(queryKeys.calls.recent(), loadRecentCalls)),
  ];
}

/** Every read of the full load, each sent once and shared by whoever asks for it meanwhile. */
function readAll() {
  return {
    company: readShared(queryKeys.company.details(), loadCompany),
    others: [
      readShared(queryKeys.agent.check(), loadAgentCheck),
      readShared(queryKeys.agent.phone(), loadAgentPhone),
      readShared(queryKeys.team.count(), loadTeamCount),
      ...readFeeds(),
    ],
  };
}

/**
 * Sends the home tab's reads at once, for a start that opens on it with a session: the tab's
 * first load then shares them instead of waiting for the drawing of the page to send its own.
 * Settles when all have, whatever their outcome.
 */
export async function startHomeReads(): Promise<void> {
  const { company, others } = readAll();
  await Promise.all([company, ...others].map(quietly));
}

/**
 * The home tab's data, under the same keys as every other screen's. The full load sends its
 * independent reads at once (company, agent check then phone number, team, bookings count,
 * calls), so that its critical path is two round trips. A change to the team runs the full load
 * again; a change to the bookings reloads their figure alone.
 */
export function useHomeData(): HomeData {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Only the newest full load may change the screen's state.
  const latestLoad = useRef(0);

  const runFullLoad = useCallback(async (quiet: boolean) => {
    const load = ++latestLoad.current;
    const isCurrent = () => load === latestLoad.current;
    if (quiet) setRefreshing(true);
    else setLoading(true);
    setErrorMessage(null);
    try {
      if (!(await getClientId())) {
        if (isCurrent()) setErrorMessage(homeTexts.t('loginRequired'));
        return;
      }
      const reads = readAll();
      const company = reads.company.then(
        (details) => {
          // A session whose company was never set up (a reload on the set-up page) goes back there.
          if (isCurrent() && !companySetUp(details)) ownerBelongs('company');
        },
        // A failed read keeps the name: only a company known to be missing is set up.
        () => undefined,
      );
      const outcomes = await Promise.allSettled([company, ...reads.others]);
      // The first failure (the team's, in practice) is the load's.
      const failed = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failed) throw failed.reason;
    } catch {
      // The service that failed has logged it.
      if (isCurrent()) setErrorMessage(homeTexts.t('loadFailed'));
    } finally {
      if (isCurrent()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const loadInitialData = useCallback(() => runFullLoad(false), [runFullLoad]);
  const refresh = useCallback(() => runFullLoad(true), [runFullLoad]);
  const refreshFeeds = useCallback(() => void readFeeds(), []);

  const unread = { enabled: false };
  const company = useStartUpRead(queryKeys.company.details(), loadCompany, unread);
  const check = useStartUpRead(queryKeys.agent.check(), loadAgentCheck, unread);
  const phone = useStartUpRead(queryKeys.agent.phone(), loadAgentPhone, unread);
  const team = useStartUpRead(queryKeys.team.count(), loadTeamCount, {
    ...unread,
    onInvalidated: () => void loadInitialData(),
  });
  const bookings = useStartUpRead(queryKeys.bookings.total(), loadBookingsTotal, unread);
  const calls = useStartUpRead(queryKeys.calls.recent(), loadRecentCalls, unread);
  const week = useStartUpRead(weekKey(), loadWeekActivity, unread);

  useEffect(() => {
    // The first load starts from the initial state, which already shows the skeleton.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadInitialData();
  }, [loadInitialData]);

  // The name of a company not set up is not shown, and a known number is never cleared.
  const [companyName, setCompanyName] = useState('');
  const details = company.data;
  if (details && companySetUp(details) && details.company_name !== companyName) {
    setCompanyName(details.company_name!);
  }
  const [agentPhoneNumber, setAgentPhoneNumber] = useState<string | null>(null);
  if (typeof phone.data === 'string' && phone.data !== agentPhoneNumber) {
    setAgentPhoneNumber(phone.data);
  }

  return {
    loading,
    errorMessage,
    companyName,
    hasAgent: check.data?.hasAgent ?? false,
    agentPhoneNumber,
    memberCount: team.data ?? 0,
    totalBookings: bookings.data ?? 0,
    totalCalls: calls.data?.total ?? 0,
    recentCalls: calls.data?.calls ?? NO_CALLS,
    week,
    readWeek,
    refreshing,
    loadInitialData,
    refresh,
    refreshFeeds,
  };
}
