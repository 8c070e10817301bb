// The icons that the start-up screens draw (the login page, the home tab, the tab bar): the web
// build keeps the rest out of its first script (see start-up-icons.web.ts).
import AlertTriangleIcon from 'lucide-react-native/icons/triangle-alert';
import ArrowRightIcon from 'lucide-react-native/icons/arrow-right';
import BellIcon from 'lucide-react-native/icons/bell';
import BotIcon from 'lucide-react-native/icons/bot';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import ChevronDownIcon from 'lucide-react-native/icons/chevron-down';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import ClockIcon from 'lucide-react-native/icons/clock';
import HistoryIcon from 'lucide-react-native/icons/history';
import HouseIcon from 'lucide-react-native/icons/house';
import PhoneIcon from 'lucide-react-native/icons/phone';
import UserIcon from 'lucide-react-native/icons/user';
import UsersIcon from 'lucide-react-native/icons/users';

import { hiddenByDefault } from './hidden-icon';

export type { LucideIcon } from 'lucide-react-native';

// Decorative unless given a name: each sits beside the text that says what it means.
export const AlertTriangle = hiddenByDefault(AlertTriangleIcon);
export const ArrowRight = hiddenByDefault(ArrowRightIcon);
export const Bell = hiddenByDefault(BellIcon);
export const Bot = hiddenByDefault(BotIcon);
export const Calendar = hiddenByDefault(CalendarIcon);
export const ChevronDown = hiddenByDefault(ChevronDownIcon);
export const ChevronRight = hiddenByDefault(ChevronRightIcon);
export const Clock = hiddenByDefault(ClockIcon);
export const History = hiddenByDefault(HistoryIcon);
export const House = hiddenByDefault(HouseIcon);
export const Phone = hiddenByDefault(PhoneIcon);
export const User = hiddenByDefault(UserIcon);
export const Users = hiddenByDefault(UsersIcon);
