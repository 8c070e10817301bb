import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system back action calls `onBack` instead of leaving the page, as a
 * page's own back arrow does: a wizard's step back, a question before unsaved work is lost.
 */
export function useBackAction(active: boolean, onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

/** A page that takes the back action over leaves by its own navigation through this. */
export function leavePage(navigate: () => void): void {
  navigate();
}
