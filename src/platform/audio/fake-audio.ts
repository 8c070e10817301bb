import type {
  AudioModeSettings,
  AudioPlayback,
  Sound,
  SoundStatus,
  StartOptions,
  StatusListener,
} from './types';

export type { AudioModeSettings, AudioPlayback, Sound, SoundStatus, StartOptions } from './types';

/** One sound the code under test asked for; the test decides when it loads, finishes or fails. */
export interface FakeSound {
  url: string;
  options: StartOptions;
  /** "opening" until `load` or `failToOpen`, then "playing", "paused", "finished" or "unloaded". */
  state: 'opening' | 'playing' | 'paused' | 'finished' | 'failed' | 'unloaded';
  load(): void;
  failToOpen(message: string): void;
  /** Plays to the end and reports that it has just finished. */
  finish(): void;
  /** Reports a player error while it plays. */
  fail(message: string): void;
}

let sounds: FakeSound[] = [];
let modes: AudioModeSettings[] = [];
let modeFailure: Error | null = null;

function openFake(url: string, options: StartOptions, onStatus: StatusListener): Promise<Sound> {
  return new Promise<Sound>((resolve, reject) => {
    const current = (): SoundStatus => ({
      isLoaded: fake.state === 'playing' || fake.state === 'paused' || fake.state === 'finished',
      isPlaying: fake.state === 'playing',
      didJustFinish: false,
      error: null,
    });
    const report = (status: SoundStatus) => {
      if (fake.state !== 'unloaded') onStatus(status);
    };
    const sound: Sound = {
      status: current,
      pause: async () => {
        if (fake.state === 'playing') fake.state = 'paused';
      },
      unload: async () => {
        fake.state = 'unloaded';
      },
    };
    const fake: FakeSound = {
      url,
      options,
      state: 'opening',
      load() {
        fake.state = 'playing';
        resolve(sound);
        report(current());
      },
      failToOpen(message) {
        fake.state = 'failed';
        reject(new Error(message));
      },
      finish() {
        fake.state = 'finished';
        report({ ...current(), didJustFinish: true });
      },
      fail(message) {
        fake.state = 'failed';
        report({ isLoaded: false, isPlaying: false, didJustFinish: false, error: message });
      },
    };
    sounds.push(fake);
  });
}

/** The Jest stand-in of the audio player. */
export const audio: AudioPlayback = {
  setAudioMode: async (settings) => {
    modes.push(settings);
    if (modeFailure) throw modeFailure;
  },
  openSound: openFake,
};

export const fakeAudio = {
  /** Every sound opened, in order. */
  sounds: (): readonly FakeSound[] => sounds,
  last: (): FakeSound | undefined => sounds[sounds.length - 1],
  /** The sounds not yet unloaded (opening, playing, paused or finished). */
  alive: (): FakeSound[] =>
    sounds.filter((sound) => sound.state !== 'unloaded' && sound.state !== 'failed'),
  modes: (): readonly AudioModeSettings[] => modes,
  failAudioMode(error: Error | null): void {
    modeFailure = error;
  },
  reset(): void {
    sounds = [];
    modes = [];
    modeFailure = null;
  },
};
