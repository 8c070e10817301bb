export { VoiceSelectionScreen as default } from '@/screens/agent/voice-selection-screen';
