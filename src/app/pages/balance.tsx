export { BalanceScreen as default } from '@/screens/lazy-pages';
