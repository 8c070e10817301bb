export { VoiceSelectionScreen as default } from '@/screens/lazy-pages';
