export { AgentConfigScreen as default } from '@/screens/agent/agent-config-screen';
