// Each icon from its own module: the package's root entry would bring the whole icon set
// into the bundle.
import AlertTriangleIcon from 'lucide-react-native/icons/triangle-alert';
import ArrowLeftIcon from 'lucide-react-native/icons/arrow-left';
import ArrowRightIcon from 'lucide-react-native/icons/arrow-right';
import BotIcon from 'lucide-react-native/icons/bot';
import BriefcaseIcon from 'lucide-react-native/icons/briefcase';
import Building2Icon from 'lucide-react-native/icons/building-2';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import CheckIcon from 'lucide-react-native/icons/check';
import ChevronDownIcon from 'lucide-react-native/icons/chevron-down';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import ChevronUpIcon from 'lucide-react-native/icons/chevron-up';
import CircleIcon from 'lucide-react-native/icons/circle';
import CircleAlertIcon from 'lucide-react-native/icons/circle-alert';
import CircleCheckIcon from 'lucide-react-native/icons/circle-check';
import ClockIcon from 'lucide-react-native/icons/clock';
import CrownIcon from 'lucide-react-native/icons/crown';
import HistoryIcon from 'lucide-react-native/icons/history';
import HouseIcon from 'lucide-react-native/icons/house';
import PauseIcon from 'lucide-react-native/icons/pause';
import PhoneIcon from 'lucide-react-native/icons/phone';
import PhoneCallIcon from 'lucide-react-native/icons/phone-call';
import PlayIcon from 'lucide-react-native/icons/play';
import SearchIcon from 'lucide-react-native/icons/search';
import StarIcon from 'lucide-react-native/icons/star';
import UserIcon from 'lucide-react-native/icons/user';
import UsersIcon from 'lucide-react-native/icons/users';
import ZapIcon from 'lucide-react-native/icons/zap';

import { hiddenByDefault } from './hidden-icon';

export type { LucideIcon } from 'lucide-react-native';

// Decorative unless given a name: each sits beside the text that says what it means.
export const AlertTriangle = hiddenByDefault(AlertTriangleIcon);
/**
 * Built once, as the module loads, so the component keeps one identity between renders. Calling
 * hiddenByDefault inside a component's body would give React a new component type on each render,
 * and the icon would be remounted each time.
 */
export const ArrowLeft = hiddenByDefault(ArrowLeftIcon);
export const ArrowRight = hiddenByDefault(ArrowRightIcon);
export const Bot = hiddenByDefault(BotIcon);
export const Briefcase = hiddenByDefault(BriefcaseIcon);
export const Building2 = hiddenByDefault(Building2Icon);
export const Calendar = hiddenByDefault(CalendarIcon);
/**
 * Naming is decided per element, not per icon: with an accessibilityLabel this one gets
 * aria-hidden false and neither of the two phone props, without a name it gets all three hiding
 * props. The test is for null or undefined, so an empty string counts as a name.
 */
export const Check = hiddenByDefault(CheckIcon);
export const ChevronDown = hiddenByDefault(ChevronDownIcon);
export const ChevronRight = hiddenByDefault(ChevronRightIcon);
export const ChevronUp = hiddenByDefault(ChevronUpIcon);
export const Circle = hiddenByDefault(CircleIcon);
export const CircleAlert = hiddenByDefault(CircleAlertIcon);
export const CircleCheck = hiddenByDefault(CircleCheckIcon);
export const Clock = hiddenByDefault(ClockIcon);
export const Crown = hiddenByDefault(CrownIcon);
/**
 * In a module that imports it, this name covers the browser's global History.
 */
export const History = hiddenByDefault(HistoryIcon);
export const House = hiddenByDefault(HouseIcon);
export const Pause = hiddenByDefault(PauseIcon);
export const Phone = hiddenByDefault(PhoneIcon);
/**
 * The caller's props are spread after the defaults, so an aria-hidden passed at the place of use
 * wins over both the hidden and the named case.
 */
export const PhoneCall = hiddenByDefault(PhoneCallIcon);
export const Play = hiddenByDefault(PlayIcon);
export const Search = hiddenByDefault(SearchIcon);
export const Star = hiddenByDefault(StarIcon);
export const User = hiddenByDefault(UserIcon);
export const Users = hiddenByDefault(UsersIcon);
/**
 * The wrapper is typed as the icon it wraps, so size, color and the like are checked as on the
 * original; they are passed through unchanged, and so is the ref.
 */
export const Zap = hiddenByDefault(ZapIcon);
