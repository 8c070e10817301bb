// On the web the icons draw plain DOM <svg> elements, without the native SVG layer; each from
// its own module, as in icons.ts. Keep the two lists alike.
export type { LucideIcon } from 'lucide-react';
export { default as AlertTriangle } from 'lucide-react/icons/triangle-alert';
export { default as ArrowLeft } from 'lucide-react/icons/arrow-left';
export { default as ArrowRight } from 'lucide-react/icons/arrow-right';
export { default as Bot } from 'lucide-react/icons/bot';
export { default as Briefcase } from 'lucide-react/icons/briefcase';
export { default as Building2 } from 'lucide-react/icons/building-2';
export { default as Calendar } from 'lucide-react/icons/calendar';
export { default as Check } from 'lucide-react/icons/check';
export { default as ChevronDown } from 'lucide-react/icons/chevron-down';
export { default as ChevronRight } from 'lucide-react/icons/chevron-right';
export { default as ChevronUp } from 'lucide-react/icons/chevron-up';
export { default as Clock } from 'lucide-react/icons/clock';
export { default as Crown } from 'lucide-react/icons/crown';
export { default as History } from 'lucide-react/icons/history';
export { default as House } from 'lucide-react/icons/house';
export { default as Phone } from 'lucide-react/icons/phone';
export { default as Search } from 'lucide-react/icons/search';
export { default as Star } from 'lucide-react/icons/star';
export { default as User } from 'lucide-react/icons/user';
export { default as Users } from 'lucide-react/icons/users';
export { default as Zap } from 'lucide-react/icons/zap';
