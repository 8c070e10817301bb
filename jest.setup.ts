import { memoryStore } from '@/platform/storage/memory-store';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { fakeTimePicker } from '@/platform/time-picker/fake-time-picker';

beforeEach(() => {
  memoryStore.reset();
  recordedAlerts.clear();
  fakeTimePicker.reset();
});
