import { memoryStore } from '@/platform/storage/memory-store';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { fakeAudio } from '@/platform/audio/fake-audio';
import { fakeTimePicker } from '@/platform/time-picker/fake-time-picker';

beforeEach(() => {
  memoryStore.reset();
  recordedAlerts.clear();
  fakeAudio.reset();
  fakeTimePicker.reset();
});
