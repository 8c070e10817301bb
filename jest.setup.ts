import { memoryStore } from '@/platform/storage/memory-store';
import { recordedAlerts } from '@/platform/alert/recording-alert';

beforeEach(() => {
  memoryStore.reset();
  recordedAlerts.clear();
});
