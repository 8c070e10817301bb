import { configure } from '@testing-library/react-native';

import { memoryStore } from '@/platform/storage/memory-store';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { fakeAudio } from '@/platform/audio/fake-audio';
import { fakeTimePicker } from '@/platform/time-picker/fake-time-picker';

// Waits end as soon as their condition holds; the long bound is for a busy CI machine.
configure({ asyncUtilTimeout: 10_000 });

// Screens and services rendered without the root layout still lead where its guard would, at once.
// Loaded per test, after the test's own module mocks (the router's among them) are in place.
let removeGuard = () => {};
beforeEach(() => {
  const { guardPlaces } =
    jest.requireActual<typeof import('@/services/session')>('@/services/session');
  const { replaceRoute, setNavigatorReady } =
    jest.requireActual<typeof import('@/services/navigation')>('@/services/navigation');
  const { PLACE_ROUTES } =
    jest.requireActual<typeof import('@/lib/owner-place')>('@/lib/owner-place');
  // What each language needs before it is spoken (texts, date names, faces), as at the app's start.
  jest.requireActual('@/services/language');
  setNavigatorReady(true);
  removeGuard = guardPlaces((place) => replaceRoute(PLACE_ROUTES[place]));
  memoryStore.reset();
  recordedAlerts.clear();
  fakeAudio.reset();
  fakeTimePicker.reset();
});
afterEach(() => removeGuard());
