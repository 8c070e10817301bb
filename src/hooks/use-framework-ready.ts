import { useEffect } from 'react';

declare global {
  // Set by an embedding host that wants to know when the app has drawn.
  var frameworkReady: (() => void) | undefined;
}

export function useFrameworkReady(): void {
  useEffect(() => {
    globalThis.frameworkReady?.();
  });
}
