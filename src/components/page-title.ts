/** Phones have no window title to keep. */
export function usePageTitle(_title: string): void {}
