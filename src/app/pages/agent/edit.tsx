export { EditAgentScreen as default } from '@/screens/agent/edit-agent-screen';
