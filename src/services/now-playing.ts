import { useSyncExternalStore } from 'react';

/** The recording that is loaded, for the controls shown wherever the owner is. */
export interface NowPlaying {
  callId: string;
  /** Names the call: the agent and the other party. */
  title: string;
  playing: boolean;
  positionMillis: number;
  durationMillis: number | null;
  toggle(): void;
  stop(): void;
  seek(positionMillis: number): void;
}

interface State {
  playing: NowPlaying | null;
  /** The call whose details sheet is open, which shows the controls itself. */
  sheetCallId: string | null;
}

let state: State = { playing: null, sheetCallId: null };
const listeners = new Set<() => void>();

function change(next: Partial<State>): void {
  state = { ...state, ...next };
  for (const listener of listeners) listener();
}

export const setNowPlaying = (playing: NowPlaying | null) => change({ playing });

export function updateNowPlaying(update: Partial<NowPlaying>): void {
  if (state.playing) change({ playing: { ...state.playing, ...update } });
}

export const setSheetCall = (sheetCallId: string | null) => change({ sheetCallId });

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const snapshot = () => state;

export function useNowPlaying(): State {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
