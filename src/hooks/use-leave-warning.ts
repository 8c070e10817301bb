/** A phone app is not reloaded or closed under a form; only the web build asks. */
export function useLeaveWarning(_unsaved: boolean): void {}
