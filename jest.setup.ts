import { memoryStore } from '@/platform/storage/memory-store';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { fakeAudio } from '@/platform/audio/fake-audio';

beforeEach(() => {
  memoryStore.reset();
  recordedAlerts.clear();
  fakeAudio.reset();
});
