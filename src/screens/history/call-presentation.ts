import {
  Circle,
  CircleAlert,
  CircleCheck,
  Phone,
  PhoneCall,
  type LucideIcon,
} from '@/components/icons';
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

const UNKNOWN: StatusLook = {
  title: 'Call Status Unknown',
  word: 'Unknown',
  color: Palette.gray[500],
  Icon: CircleAlert,
};

// Title, colour and icon by the lower-cased status, as every screen reads it.
const LOOKS = new Map<string, StatusLook>([
  [
    'completed',
    { title: 'Call Completed', word: 'Completed', color: Palette.success, Icon: CircleCheck },
  ],
  ['pending', { title: 'Call Missed', word: 'Missed', color: Palette.warning, Icon: CircleAlert }],
  ['failed', { title: 'Call Failed', word: 'Failed', color: Palette.error, Icon: Circle }],
  [
    'cancelled',
    { title: 'Call Status Unknown', word: 'Cancelled', color: Palette.error, Icon: Circle },
  ],
]);

export function statusLook(call: Call): StatusLook {
  const look = LOOKS.get(callStatus(call));
  if (look) return look;
  // A status of its own ("busy", "no-answer") is still written out.
  return call.call_status
    ? { ...UNKNOWN, word: capitalizeWords(call.call_status.replace(/-/g, ' ')) }
    : UNKNOWN;
}

export const hasTalkTime = (call: Call) => (call.duration ?? 0) > 0;

export const hasRecording = (call: Call) => Boolean(call.recording_url) && hasTalkTime(call);

export const getDisplayName = (call: Call) => call.agent?.name || 'Unknown Agent';

/** A plain phone for a call with a calling number, a ringing one otherwise. */
export const getCallTypeIcon = (call: Call): LucideIcon => (call.phone_from ? Phone : PhoneCall);
