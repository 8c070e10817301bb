import { useIsFocused, usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

interface Guard {
  active: boolean;
  focused: boolean;
  /** This page's extra entry is in the history, the browser on it. */
  guarded: boolean;
  /** The entry is being taken back; `then` runs once it is. */
  releasing: boolean;
  then: (() => void) | null;
  /** `onBack` is running, and has left the page by its own navigation. */
  handling: boolean;
  left: boolean;
}

// The one page in front that holds an entry.
let holder: Guard | null = null;
// Frames to wait for the router to write a new page's address, before the entry goes above it.
const ADDRESS_FRAMES = 30;

function arm(guard: Guard): void {
  window.history.pushState(window.history.state, '', window.location.href);
  guard.guarded = true;
  holder = guard;
}

function release(guard: Guard): void {
  if (guard.releasing) return;
  guard.releasing = true;
  window.history.back();
}

/**
 * The browser's back button, taken over as the phone's is: while `active`, the page keeps one
 * extra history entry of its own address and state above its own, and the browser's back
 * lands there and calls `onBack` instead of leaving. The router takes that return to the same
 * entry for no change. Once the page no longer needs it, the entry is taken back; `leavePage`
 * waits for that before the page's own navigation, so that the router's history stays in step.
 */
export function useBackAction(active: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  const focused = useIsFocused();
  const pathname = usePathname();
  const entry = useRef<Guard>({
    active,
    focused,
    guarded: false,
    releasing: false,
    then: null,
    handling: false,
    left: false,
  });
  useEffect(() => {
    handler.current = onBack;
    Object.assign(entry.current, { active, focused });
  });

  useEffect(() => {
    const guard = entry.current;
    const handlePop = () => {
      // A page above this one went back to it: the entry is still this page's.
      if (!guard.focused || !guard.guarded) return;
      guard.guarded = false;
      if (guard.releasing) {
        guard.releasing = false;
        const navigate = guard.then;
        guard.then = null;
        if (holder === guard) holder = null;
        navigate?.();
      } else if (guard.active) {
        guard.handling = true;
        guard.left = false;
        handler.current();
        guard.handling = false;
        // At once, so that a back right after this one finds it; not when the page has left.
        if (!guard.left) arm(guard);
      } else {
        // Left over after the page no longer needed it: this back was meant for the page below.
        if (holder === guard) holder = null;
        window.history.back();
      }
    };
    window.addEventListener('popstate', handlePop);
    return () => {
      window.removeEventListener('popstate', handlePop);
      if (holder === guard) holder = null;
    };
  }, []);

  useEffect(() => {
    const guard = entry.current;
    if (guard.releasing) return;
    if (!active && guard.guarded) {
      release(guard);
      return;
    }
    if (!active || !focused || guard.guarded) return;
    // A page that replaced another is drawn before the router writes its address: the entry
    // goes in once the address is this page's, or it would keep the page replaced.
    let frames = 0;
    let frame = requestAnimationFrame(function whenAddressed() {
      if (window.location.pathname !== pathname && (frames += 1) < ADDRESS_FRAMES) {
        frame = requestAnimationFrame(whenAddressed);
        return;
      }
      if (guard.guarded || guard.releasing || !guard.active || !guard.focused) return;
      arm(guard);
    });
    return () => cancelAnimationFrame(frame);
  }, [active, focused, pathname]);
}

/** A page that takes the back action over leaves by its own navigation through this. */
export function leavePage(navigate: () => void): void {
  const guard = holder;
  if (guard?.handling) guard.left = true;
  if (!guard?.guarded) return navigate();
  guard.then = navigate;
  release(guard);
}
