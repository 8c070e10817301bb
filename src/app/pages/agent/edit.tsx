export { EditAgentScreen as default } from '@/screens/lazy-pages';
