/**
 * Holds the app's colours as literal constants and makes translucent ones from them. Each entry is
 * written as `#RRGGBB`, the only form `tint` accepts.
 */
export const Palette = {
  primary: '#3B82F6',
  secondary: '#14B8A6',
  accent: '#F97316',
  success: '#10B981',
  warning: '#F59E0B',
  error: '#EF4444',
  info: '#0EA5E9',
  text: '#1F2937',
  background: '#F9FAFB',
  white: '#FFFFFF',
  black: '#000000',
  gray: {
    50: '#F9FAFB',
    100: '#F3F4F6',
    200: '#E5E7EB',
    300: '#D1D5DB',
    400: '#9CA3AF',
    500: '#6B7280',
    600: '#4B5563',
    700: '#374151',
    800: '#1F2937',
    900: '#111827',
  },
  light: {
    text: '#1F2937',
    background: '#F9FAFB',
    tint: '#3B82F6',
    tabIconDefault: '#6B7280',
    tabIconSelected: '#3B82F6',
  },
  dark: {
    text: '#F9FAFB',
    background: '#1F2937',
    tint: '#60A5FA',
    tabIconDefault: '#9CA3AF',
    tabIconSelected: '#60A5FA',
  },
} as const;

/**
 * Hexadecimal, not percent: '20' is 32 of 255, about 13% opacity.
 */
export type TintSuffix = '05' | '08' | '10' | '15' | '20' | '30';

/** A translucent tint of a six-digit colour: its alpha written as the last two digits (RRGGBBAA). */
export function tint(color: string, suffix: TintSuffix): string {
  // Without this check `#EF444420` with '20' would become `#EF44442020`, which is no valid colour.
  if (!/^#[0-9A-Fa-f]{6}$/.test(color)) {
    throw new Error(`tint needs a six-digit colour, got "${color}"`);
  }
  return `${color}${suffix}`;
}
