/** How the app's sounds share the phone's audio with the rest of the system. */
export interface AudioModeSettings {
  allowsRecording: boolean;
  staysActiveInBackground: boolean;
  playsInSilentMode: boolean;
  /** Other apps' audio is lowered, not stopped, while ours plays. */
  ducksOthers: boolean;
  /** False: the loudspeaker. */
  routesThroughEarpiece: boolean;
}

export interface StartOptions {
  positionMillis: number;
  /** 0 to 1. */
  volume: number;
  rate: number;
  correctsPitch: boolean;
  statusIntervalMillis: number;
}

export interface SoundStatus {
  isLoaded: boolean;
  isPlaying: boolean;
  didJustFinish: boolean;
  error: string | null;
  positionMillis: number;
  /** None until the player knows the length. */
  durationMillis: number | null;
}

export type StatusListener = (status: SoundStatus) => void;

/** One opened recording. */
export interface Sound {
  status(): SoundStatus;
  pause(): Promise<void>;
  /** Goes on from where it was paused. */
  resume(): Promise<void>;
  seekTo(positionMillis: number): Promise<void>;
  /** Stops it and lets it go; no status is reported after this. */
  unload(): Promise<void>;
}

export interface AudioPlayback {
  setAudioMode(settings: AudioModeSettings): Promise<void>;
  /**
   * Opens the sound at `url` and starts it with `options`. Settles once it has loaded, or fails
   * with the player's error; `onStatus` hears every later report.
   */
  openSound(url: string, options: StartOptions, onStatus: StatusListener): Promise<Sound>;
}
