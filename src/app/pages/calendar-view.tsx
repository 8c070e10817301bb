export { CalendarViewPage as default } from '@/screens/lazy-pages';
