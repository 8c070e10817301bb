// Matchers that expo-router/testing-library registers at run time but ships no types for.
declare namespace jest {
  interface Matchers<R> {
    toHavePathname(pathname: string): R;
    toHaveSearchParams(params: Record<string, string | string[]>): R;
  }
}
