/**
 * Props that make a text a heading of that level for assistive technology; the web build
 * also reads the level, which the native prop types do not list.
 */
export function headingProps(level: 1 | 2 | 3) {
  return { role: 'heading', 'aria-level': level } as const;
}
