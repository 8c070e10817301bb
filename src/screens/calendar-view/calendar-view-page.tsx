/*
 * Turns the route's parameters into the props of MemberSlotBooking and puts it on a titled page.
 * The duration and the working hours come as JSON text, which jsonParam parses and a type guard
 * checks, so a bad link gives defaults instead of a crash. A missing name or id becomes an empty
 * string.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { StackPage } from '@/components/page-header';
import { calendarViewTexts } from '@/i18n/messages/calendar-view';
import { useTexts } from '@/i18n/use-texts';
import { DEFAULT_SLOT_DURATION, type WorkingDay } from '@/lib/working-hours';

import { MemberSlotBooking } from './member-slot-booking';

type RouteParams = Partial<
  Record<'name' | 'individualId' | 'calendarId' | 'duration' | 'workingHours', string>
>;

/** A route parameter holding JSON; absent, unreadable or of the wrong shape gives the fallback. */
function jsonParam<T>(
  text: string | undefined,
  fallback: T,
  fits: (value: unknown) => value is T,
): T {
  if (text === undefined) return fallback;
  try {
    const value: unknown = JSON.parse(text);
    return fits(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

/**
 * An empty list passes, so "[]" stays an empty list and does not become the default duration.
 */
const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'number');
const isWorkingHours = (value: unknown): value is WorkingDay[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'object' && entry !== null);

/** One member's slot calendar, and booking one of its free slots. */
export function CalendarViewPage() {
  const t = useTexts(calendarViewTexts);
  const params = useLocalSearchParams<RouteParams>();
  const name = params.name ?? '';
  // Parsed again only when the text changes, so a redraw hands on the same array. "[45]" gives
  // [45]; "thirty" is not JSON and gives the default.
  const duration = useMemo(
    () => jsonParam(params.duration, [DEFAULT_SLOT_DURATION], isNumberList),
    [params.duration],
  );
  const workingHours = useMemo(
    () => jsonParam<WorkingDay[]>(params.workingHours, [], isWorkingHours),
    [params.workingHours],
  );
  return (
    <StackPage title={t('title', { name })}>
      <MemberSlotBooking
        name={name}
        individualId={params.individualId ?? ''}
        calendarId={params.calendarId ?? ''}
        duration={duration}
        workingHours={workingHours}
      />
    </StackPage>
  );
}
