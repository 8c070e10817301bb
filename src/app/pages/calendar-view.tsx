export { CalendarViewPage as default } from '@/screens/calendar-view/calendar-view-page';
