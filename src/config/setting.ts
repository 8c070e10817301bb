/** A build-time setting's value, or its default when it is unset or blank. */
export function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}
