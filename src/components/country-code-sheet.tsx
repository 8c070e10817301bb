import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FLAG_IMAGE_BASE_URL } from '@/config';
import type { CountryCode } from '@/services/auth-services';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

import { BottomSheet } from './bottom-sheet';

const FALLBACK_PHONE_CODE = '91';

export function flagImageUrl(countryCode: string): string {
  return `${FLAG_IMAGE_BASE_URL}/w80/${countryCode.toLowerCase()}.png`;
}

/** Names match case-insensitively, calling codes as typed. */
export function filterCountries(countries: readonly CountryCode[], search: string): CountryCode[] {
  if (search === '') return [...countries];
  const needle = search.toLowerCase();
  return countries.filter(
    (country) =>
      (country.country_name ?? '').toLowerCase().includes(needle) ||
      (country.phone_code || FALLBACK_PHONE_CODE).includes(search),
  );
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

interface CountryCodeSheetProps {
  visible: boolean;
  countries: readonly CountryCode[];
  /** Kept by the caller, which decides whether a choice empties it. */
  search: string;
  onSearchChange(text: string): void;
  onSelect(country: CountryCode): void;
  onClose(): void;
}

export function CountryCodeSheet({
  visible,
  countries,
  search,
  onSearchChange,
  onSelect,
  onClose,
}: CountryCodeSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      title="Select Country"
      onClose={onClose}
      search={{ value: search, onChangeText: onSearchChange, placeholder: 'Search country' }}
    >
      <FlatList
        data={filterCountries(countries, search)}
        keyExtractor={(country) => `${country.country_code}-${country.phone_code}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.country_name ?? item.country_code} +${item.phone_code}`}
            onPress={() => onSelect(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.country}>
              <CountryFlag countryCode={item.country_code} />
              <Text style={styles.name} numberOfLines={1}>
                {item.country_name}
              </Text>
            </View>
            <Text style={styles.code}>+{item.phone_code}</Text>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray[100],
  },
  pressed: { backgroundColor: Palette.gray[50] },
  country: { flexDirection: 'row', alignItems: 'center', gap: 12, flex: 1 },
  flag: { width: 28, height: 20, borderRadius: 3, backgroundColor: Palette.gray[100] },
  name: { flex: 1, fontFamily: Fonts.body, fontSize: 16, color: Palette.text },
  code: { fontFamily: Fonts.label, fontSize: 15, color: Palette.gray[600], marginLeft: 12 },
});
