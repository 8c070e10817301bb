/** Phones draw no page before the script: nothing to take away. */
export function removeFirstView(): void {}
