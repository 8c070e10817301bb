import {
  Circle,
  CircleAlert,
  CircleCheck,
  Phone,
  PhoneCall,
  type LucideIcon,
} from '@/components/icons';
import { historyTexts } from '@/i18n/messages/history';
import { callStatus } from '@/lib/call-record';
import { capitalizeWords } from '@/lib/format';
import type { Call } from '@/services/call-services';
import { Palette } from '@/theme/palette';

export interface StatusLook {
  title: string;
  /** The status in a word, beside its colour in a row. */
  word: string;
  color: string;
  Icon: LucideIcon;
}

type HistoryKey = Parameters<typeof historyTexts.t>[0];

interface StatusWording {
  title: HistoryKey;
  word: HistoryKey;
  color: string;
  Icon: LucideIcon;
}

const UNKNOWN: StatusWording = {
  title: 'status.unknownTitle',
  word: 'status.unknown',
  color: Palette.gray[500],
  Icon: CircleAlert,
};

// Wording, colour and icon by the lower-cased status, as every screen reads it.
const LOOKS = new Map<string, StatusWording>([
  [
    'completed',
    {
      title: 'status.completedTitle',
      word: 'status.completed',
      color: Palette.success,
      Icon: CircleCheck,
    },
  ],
  [
    'pending',
    {
      title: 'status.missedTitle',
      word: 'status.missed',
      color: Palette.warning,
      Icon: CircleAlert,
    },
  ],
  [
    'failed',
    { title: 'status.failedTitle', word: 'status.failed', color: Palette.error, Icon: Circle },
  ],
  [
    'cancelled',
    { title: 'status.unknownTitle', word: 'status.cancelled', color: Palette.error, Icon: Circle },
  ],
]);

/** In the language spoken now: a component that shows it reads the history texts. */
export function statusLook(call: Call): StatusLook {
  const known = LOOKS.get(callStatus(call));
  const { title, word, color, Icon } = known ?? UNKNOWN;
  const look = { title: historyTexts.t(title), word: historyTexts.t(word), color, Icon };
  // A status of its own ("busy", "no-answer") is still written out, as the service names it.
  return !known && call.call_status
    ? { ...look, word: capitalizeWords(call.call_status.replace(/-/g, ' ')) }
    : look;
}

/**
 * A missing duration counts as 0, so it is treated like a call that never connected.
 */
export const hasTalkTime = (call: Call) => (call.duration ?? 0) > 0;

/**
 * A URL alone is not enough: with a duration of 0 or none, the play button stays hidden.
 */
export const hasRecording = (call: Call) => Boolean(call.recording_url) && hasTalkTime(call);

export const getDisplayName = (call: Call) => call.agent?.name || historyTexts.t('unknownAgent');

/** A plain phone for a call with a calling number, a ringing one otherwise. */
export const getCallTypeIcon = (call: Call): LucideIcon => (call.phone_from ? Phone : PhoneCall);
