/** Key handling for choice rows and the tab bar; phones move between them with the screen reader. */
export type KeyProps = Record<string, never>;

export const radioKeys = (_onChoose: () => void): KeyProps => ({});

export const tabListKeys: KeyProps = {};
