/*
 * Lets the user pick a country and calling code from a searchable sheet. The caller owns the
 * search text, the selection and the visibility; each render filters the full list by the current
 * text, and a tap only reports the country, so closing the sheet is up to the caller.
 */
import { FlatList, StyleSheet } from 'react-native';

import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import type { CountryCode } from '@/services/auth-services';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { BottomSheet, SheetChoiceRow } from './bottom-sheet';
import { CountryFlag } from './country-flag';

/**
 * Stands in for a missing or empty calling code while searching, so typing 91 also finds such a
 * country.
 */
const FALLBACK_PHONE_CODE = '91';

/** Names match case-insensitively, calling codes as typed. */
export function filterCountries(countries: readonly CountryCode[], search: string): CountryCode[] {
  // A copy, so the caller's readonly list is not handed out as a mutable one.
  if (search === '') return [...countries];
  const needle = search.toLowerCase();
  // Either match is enough, at any position: 1 finds both 1 and 91. A country without a name can
  // be found by its calling code alone.
  return countries.filter(
    (country) =>
      (country.country_name ?? '').toLowerCase().includes(needle) ||
      (country.phone_code || FALLBACK_PHONE_CODE).includes(search),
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
  /** The country chosen now, checked in the list. */
  selected?: CountryCode | null;
}

/**
 * Compares both codes, the same pair that forms the list key; with nothing selected, no row is
 * checked.
 */
const sameCountry = (a: CountryCode, b: CountryCode | null | undefined) =>
  b != null && a.country_code === b.country_code && a.phone_code === b.phone_code;

export function CountryCodeSheet({
  visible,
  countries,
  search,
  onSearchChange,
  onSelect,
  onClose,
  selected,
}: CountryCodeSheetProps) {
  const t = useTexts(componentsTexts);
  return (
    <BottomSheet
      visible={visible}
      title={t('country.title')}
      onClose={onClose}
      search={{ value: search, onChangeText: onSearchChange, placeholder: t('country.search') }}
    >
      <FlatList
        data={filterCountries(countries, search)}
        keyExtractor={(country) => `${country.country_code}-${country.phone_code}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          // The country code replaces a null or undefined name, both on the row and in what is
          // read out.
          const name = item.country_name ?? item.country_code;
          return (
            <SheetChoiceRow
              label={name}
              accessibilityLabel={t('country.name', { country: name, code: item.phone_code })}
              selected={sameCountry(item, selected)}
              onPress={() => onSelect(item)}
              leading={<CountryFlag countryCode={item.country_code} />}
              trailing={
                <Text variant="label" style={styles.code}>
                  +{item.phone_code}
                </Text>
              }
            />
          );
        }}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  code: { fontSize: 15, color: Palette.gray[600] },
});
