export { HistoryScreen as default } from '@/screens/lazy-pages';
