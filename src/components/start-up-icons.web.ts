// The icons that the start-up screens draw (the login page, the home tab, the tab bar), apart from
// the rest so that the first script carries only these: a start-up module imports its icons from
// here, every other module from icons.ts, which hands out these too. Each drawing comes from the
// icon's own module, as in start-up-icons.ts; keep the two lists alike. A renamed icon's old
// module hands out only the component, so the drawings come from the new names.
/* eslint-disable import/no-duplicates -- every icon module shares one type declaration */
import * as AlertTriangleDrawing from 'lucide-react/icons/triangle-exclamation-point';
import * as ArrowRightDrawing from 'lucide-react/icons/arrow-right';
import * as BellDrawing from 'lucide-react/icons/bell';
import * as BotDrawing from 'lucide-react/icons/bot';
import * as CalendarDrawing from 'lucide-react/icons/calendar';
import * as ChevronDownDrawing from 'lucide-react/icons/chevron-down';
import * as ChevronRightDrawing from 'lucide-react/icons/chevron-right';
import * as ClockDrawing from 'lucide-react/icons/clock';
import * as HistoryDrawing from 'lucide-react/icons/rotate-ccw-clock';
import * as HouseDrawing from 'lucide-react/icons/house';
import * as PhoneDrawing from 'lucide-react/icons/phone';
import * as UserDrawing from 'lucide-react/icons/user';
import * as UsersDrawing from 'lucide-react/icons/users';

import { imageIcon } from './image-icon';

export type { LucideIcon } from 'lucide-react';

export const AlertTriangle = imageIcon(AlertTriangleDrawing);
export const ArrowRight = imageIcon(ArrowRightDrawing);
export const Bell = imageIcon(BellDrawing);
export const Bot = imageIcon(BotDrawing);
export const Calendar = imageIcon(CalendarDrawing);
export const ChevronDown = imageIcon(ChevronDownDrawing);
export const ChevronRight = imageIcon(ChevronRightDrawing);
export const Clock = imageIcon(ClockDrawing);
export const History = imageIcon(HistoryDrawing);
export const House = imageIcon(HouseDrawing);
export const Phone = imageIcon(PhoneDrawing);
export const User = imageIcon(UserDrawing);
export const Users = imageIcon(UsersDrawing);
