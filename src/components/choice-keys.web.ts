import type { KeyboardEvent } from 'react';

/** Spread onto a pressable or a view; the web toolkit passes them to the element. */
export interface KeyProps {
  onKeyDown(event: KeyboardEvent<HTMLElement>): void;
  onKeyUp(event: KeyboardEvent<HTMLElement>): void;
}

// Space acts when it is let go, as on a button: acting on its press would let its release
// land on whatever takes the focus next, and press that too.
const isSpace = (event: KeyboardEvent) => event.key === ' ';

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** Moves the focus to the next, previous, first or last of `selector` in `scope`; true if it did. */
function moveAmong(
  current: Element,
  selector: string,
  scope: Element | null,
  key: string,
): boolean {
  const step = STEPS[key];
  if (!step || !scope) return false;
  const items = Array.from(scope.querySelectorAll<HTMLElement>(selector));
  const at = items.indexOf(current as HTMLElement);
  if (at < 0) return false;
  items[step(at, items.length)].focus();
  return true;
}

/**
 * A radio choice: Space chooses it (Enter already presses it), the arrow keys, Home and End move
 * among the choices of its group, or of its dialog when it is not in a group.
 */
// The roles whose elements the keys move among.
const RADIO = '[role="radio"]';
const RADIO_GROUP = '[role="radiogroup"]';
const DIALOG = '[role="dialog"]';
const TAB = '[role="tab"]';

export function radioKeys(onChoose: () => void): KeyProps {
  return {
    onKeyDown(event) {
      const row = event.currentTarget;
      if (isSpace(event)) {
        event.preventDefault();
        return;
      }
      const group = row.closest(RADIO_GROUP) ?? row.closest(DIALOG) ?? row.parentElement;
      if (moveAmong(row, RADIO, group, event.key)) event.preventDefault();
    },
    onKeyUp(event) {
      if (isSpace(event)) onChoose();
    },
  };
}

/** The tab bar: the arrow keys, Home and End move between tabs, Space opens one as Enter does. */
export const tabListKeys: KeyProps = {
  onKeyDown(event) {
    const tab = (event.target as Element).closest<HTMLElement>(TAB);
    if (!tab) return;
    if (isSpace(event)) event.preventDefault();
    else if (moveAmong(tab, TAB, event.currentTarget, event.key)) event.preventDefault();
  },
  onKeyUp(event) {
    const tab = (event.target as Element).closest<HTMLElement>(TAB);
    if (tab && isSpace(event)) tab.click();
  },
};
