import { NotBuilt } from '@/components/not-built';

export function VoiceSelectionScreen() {
  return <NotBuilt title="Voice" />;
}
