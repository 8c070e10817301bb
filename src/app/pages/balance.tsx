export { BalanceScreen as default } from '@/screens/balance/balance-screen';
