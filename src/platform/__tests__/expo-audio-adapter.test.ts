/*
 * Runs the audio adapter against a mocked expo-audio whose players record the calls made on them
 * and let a test send status events by hand. Opening a sound creates a mock player synchronously,
 * so a test can fetch it from the shared list, report a load or an error, and only then await the
 * opening promise. The list is emptied before each test, so index 0 is the player of the current
 * one.
 */
import { audio } from '@/platform/audio/index';

type Listener = (status: Record<string, unknown>) => void;

const mockPlayers: MockPlayer[] = [];
class MockPlayer {
  listener: Listener | null = null;
  /**
   * Starts away from the 1 in OPTIONS, so the volume check passes only if the adapter has set it.
   */
  volume = 0.5;
  playing = false;
  isLoaded = false;
  calls: string[] = [];
  constructor(
    public source: unknown,
    public options: unknown,
  ) {}
  addListener(_event: string, listener: Listener) {
    // Holds a single listener; removing the subscription clears it, after which a report reaches
    // nobody.
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  setPlaybackRate(rate: number, quality: string) {
    this.calls.push(`rate ${rate} ${quality}`);
  }
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  remove() {
    this.calls.push('remove');
  }
  /**
   * Fills in a quiet status first, so a test names only what differs. Fields left out, such as
   * currentTime, stay undefined.
   */
  report(status: Record<string, unknown>) {
    this.listener?.({
      isLoaded: false,
      playing: false,
      didJustFinish: false,
      error: null,
      ...status,
    });
  }
}

const mockSetAudioMode = jest.fn(async (_mode: unknown) => {});
jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown, options: unknown) => {
    const player = new MockPlayer(source, options);
    mockPlayers.push(player);
    return player;
  },
  // The wrapper delays reading mockSetAudioMode until the call, because this factory runs while
  // the imports load, before that constant is set.
  setAudioModeAsync: (mode: unknown) => mockSetAudioMode(mode),
}));

const OPTIONS = {
  positionMillis: 0,
  volume: 1,
  rate: 1,
  correctsPitch: true,
  statusIntervalMillis: 1000,
};

beforeEach(() => {
  // Emptied in place, since the mock factory pushes to this same array.
  mockPlayers.length = 0;
});

it('sets the audio mode in the player’s terms', async () => {
  await audio.setAudioMode({
    allowsRecording: false,
    staysActiveInBackground: false,
    playsInSilentMode: true,
    ducksOthers: true,
    routesThroughEarpiece: false,
  });
  expect(mockSetAudioMode).toHaveBeenCalledWith({
    allowsRecording: false,
    shouldPlayInBackground: false,
    playsInSilentMode: true,
    interruptionMode: 'duckOthers',
    shouldRouteThroughEarpiece: false,
  });
});

it('starts the sound at once with the start options and settles when it has loaded', async () => {
  const statuses: unknown[] = [];
  const opening = audio.openSound('http://host/r.wav', OPTIONS, (status) => statuses.push(status));
  const [player] = mockPlayers;
  expect(player.source).toBe('http://host/r.wav');
  expect(player.options).toEqual({ updateInterval: 1000 });
  expect(player.volume).toBe(1);
  expect(player.calls).toEqual(['rate 1 high', 'seek 0', 'play']);

  // These fields feed sound.status(), which reads the player directly; the report below feeds the
  // listener instead, so both must be set.
  player.isLoaded = true;
  player.playing = true;
  player.report({ isLoaded: true, playing: true });
  const sound = await opening;
  expect(sound.status()).toMatchObject({ isLoaded: true, isPlaying: true });

  // Position and length arrive in seconds and are reported in milliseconds.
  player.report({ isLoaded: true, playing: true, currentTime: 2.5, duration: 20 });
  // No playing flag is given, so the default false yields isPlaying false in the third status.
  player.report({ isLoaded: true, didJustFinish: true, currentTime: 20, duration: 20 });
  const played = { isLoaded: true, didJustFinish: false, error: null };
  expect(statuses).toEqual([
    { ...played, isPlaying: true, positionMillis: 0, durationMillis: null },
    { ...played, isPlaying: true, positionMillis: 2500, durationMillis: 20000 },
    {
      ...played,
      isPlaying: false,
      didJustFinish: true,
      positionMillis: 20000,
      durationMillis: 20000,
    },
  ]);
  await sound.seekTo(4000);
  await sound.pause();
  await sound.resume();
  await sound.unload();
  expect(player.calls.slice(-4)).toEqual(['seek 4', 'pause', 'play', 'remove']);
  // Nothing is reported after unloading.
  player.report({ isLoaded: false, error: 'late' });
  expect(statuses).toHaveLength(3);
});

it('fails to open with the player’s error and lets the player go', async () => {
  const opening = audio.openSound('http://host/gone.wav', OPTIONS, () => {});
  // Sent before the sound has loaded, so the error rejects the opening promise instead of going to
  // the status callback.
  mockPlayers[0].report({ error: 'Playback error (code 4)' });
  await expect(opening).rejects.toThrow('Playback error (code 4)');
  expect(mockPlayers[0].calls).toContain('remove');
});
