export { AgentConfigScreen as default } from '@/screens/lazy-pages';
