/*
 * Draws a small flag picture for a country code, loaded from an address built out of that code.
 */
import { Image, StyleSheet } from 'react-native';

import { FLAG_IMAGE_BASE_URL } from '@/config';
import { Palette } from '@/theme/palette';

export function flagImageUrl(countryCode: string): string {
  // Lower-casing makes "DE" and "de" ask for the same picture, /w80/de.png.
  return `${FLAG_IMAGE_BASE_URL}/w80/${countryCode.toLowerCase()}.png`;
}

export function CountryFlag({ countryCode }: { countryCode: string }) {
  return (
    <Image
      source={{ uri: flagImageUrl(countryCode) }}
      style={styles.flag}
      accessibilityIgnoresInvertColors
      alt=""
    />
  );
}

const styles = StyleSheet.create({
  flag: { width: 28, height: 20, borderRadius: 3, backgroundColor: Palette.gray[100] },
});
