// Each icon from its own module: the package's root entry would bring the whole icon set
// into the bundle.
export type { LucideIcon } from 'lucide-react-native';
export { default as AlertTriangle } from 'lucide-react-native/icons/triangle-alert';
export { default as ArrowLeft } from 'lucide-react-native/icons/arrow-left';
export { default as ArrowRight } from 'lucide-react-native/icons/arrow-right';
export { default as Bot } from 'lucide-react-native/icons/bot';
export { default as Briefcase } from 'lucide-react-native/icons/briefcase';
export { default as Building2 } from 'lucide-react-native/icons/building-2';
export { default as Calendar } from 'lucide-react-native/icons/calendar';
export { default as Check } from 'lucide-react-native/icons/check';
export { default as ChevronDown } from 'lucide-react-native/icons/chevron-down';
export { default as ChevronRight } from 'lucide-react-native/icons/chevron-right';
export { default as ChevronUp } from 'lucide-react-native/icons/chevron-up';
export { default as Clock } from 'lucide-react-native/icons/clock';
export { default as Crown } from 'lucide-react-native/icons/crown';
export { default as History } from 'lucide-react-native/icons/history';
export { default as House } from 'lucide-react-native/icons/house';
export { default as Phone } from 'lucide-react-native/icons/phone';
export { default as Search } from 'lucide-react-native/icons/search';
export { default as Star } from 'lucide-react-native/icons/star';
export { default as User } from 'lucide-react-native/icons/user';
export { default as Users } from 'lucide-react-native/icons/users';
export { default as Zap } from 'lucide-react-native/icons/zap';
