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
  /** Reports where it has come to in a recording of `durationMillis`. */
  progress(positionMillis: number, durationMillis: number): void;
  /** Every position it was asked to go to. */
  seeks: number[];
}

let sounds: FakeSound[] = [];
let modes: AudioModeSettings[] = [];
let modeFailure: Error | null = null;

function openFake(url: string, options: StartOptions, onStatus: StatusListener): Promise<Sound> {
  return new Promise<Sound>((resolve, reject) => {
    let position = 0;
    let duration: number | null = null;
    const current = (): SoundStatus => ({
      isLoaded: fake.state === 'playing' || fake.state === 'paused' || fake.state === 'finished',
      isPlaying: fake.state === 'playing',
      didJustFinish: false,
      error: null,
      positionMillis: position,
      durationMillis: duration,
    });
    const report = (status: SoundStatus) => {
      if (fake.state !== 'unloaded') onStatus(status);
    };
    const sound: Sound = {
      status: current,
      pause: async () => {
        if (fake.state === 'playing') fake.state = 'paused';
        report(current());
      },
      resume: async () => {
        if (fake.state === 'paused') fake.state = 'playing';
        report(current());
      },
      seekTo: async (positionMillis) => {
        fake.seeks.push(positionMillis);
        position = positionMillis;
        report(current());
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
        report({ ...current(), isLoaded: false, isPlaying: false, error: message });
      },
      progress(positionMillis, durationMillis) {
        position = positionMillis;
        duration = durationMillis;
        report(current());
      },
      seeks: [],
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
