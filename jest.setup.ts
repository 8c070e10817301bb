import { configure } from '@testing-library/react-native';

import { memoryStore } from '@/platform/storage/memory-store';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { fakeAudio } from '@/platform/audio/fake-audio';
import { fakeTimePicker } from '@/platform/time-picker/fake-time-picker';

// Waits end as soon as their condition holds; the long bound is for a busy CI machine.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => {
  memoryStore.reset();
  recordedAlerts.clear();
  fakeAudio.reset();
  fakeTimePicker.reset();
});
