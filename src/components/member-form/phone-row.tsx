import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CountryCodeSheet } from '@/components/country-code-sheet';
import { CountryFlag } from '@/components/country-flag';
import { ChevronDown } from '@/components/icons';
import { FieldError, fieldStyles } from '@/components/text-field';
import { memberFormTexts } from '@/i18n/messages/memberForm';
import { useTexts } from '@/i18n/use-texts';
import { nationalNumberInput } from '@/lib/phone';
import type { CountryCode } from '@/services/auth-services';
import { Palette } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

interface PhoneRowProps {
  label: string;
  /** The field's name for assistive technology, when the label carries marks such as "*". */
  accessibleName?: string;
  countries: readonly CountryCode[];
  selected: CountryCode | null;
  onSelectCountry(country: CountryCode): void;
  /** The national digits. */
  value: string;
  /** Receives the national digits of the typed or pasted text, at most ten. */
  onChangeValue(digits: string): void;
  error?: string | null;
  inputRef?: Ref<TextInput>;
}

/** A member's phone number: the country's calling code, chosen in the country sheet, and the national digits. */
export function PhoneRow({
  label,
  accessibleName,
  countries,
  selected,
  onSelectCountry,
  value,
  onChangeValue,
  error,
  inputRef,
}: PhoneRowProps) {
  const t = useTexts(memberFormTexts);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [search, setSearch] = useState('');
  const code = `+${selected?.phone_code ?? '91'}`;

  return (
    <>
      <Text variant="label" style={fieldStyles.label}>
        {label}
      </Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          // The calling code alone is shared by several countries; the name tells them apart.
          accessibilityLabel={
            selected
              ? t('phone.codeOf', {
                  code,
                  country: selected.country_name ?? selected.country_code,
                })
              : t('phone.code', { code })
          }
          onPress={() => setSheetOpen(true)}
          style={({ pressed }) => [styles.country, pressed && styles.pressed]}
        >
          {selected ? <CountryFlag countryCode={selected.country_code} /> : null}
          <Text variant="label" style={styles.code}>
            {code}
          </Text>
          <ChevronDown size={16} color={Palette.gray[500]} aria-hidden />
        </Pressable>
        <TextInput
          ref={inputRef}
          style={[
            textVariants.body,
            fieldStyles.input,
            styles.number,
            error ? fieldStyles.invalid : null,
          ]}
          value={value}
          onChangeText={(text) => onChangeValue(nationalNumberInput(text, selected?.phone_code))}
          placeholder={t('details.phonePlaceholder')}
          placeholderTextColor={Palette.gray[400]}
          keyboardType="phone-pad"
          accessibilityLabel={accessibleName ?? label}
          aria-invalid={error ? true : undefined}
        />
      </View>
      {error ? <FieldError message={error} /> : null}
      <CountryCodeSheet
        visible={sheetOpen}
        countries={countries}
        selected={selected}
        search={search}
        onSearchChange={setSearch}
        onSelect={(country) => {
          onSelectCountry(country);
          setSheetOpen(false);
          setSearch('');
        }}
        onClose={() => setSheetOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.gray[300],
    backgroundColor: Palette.white,
  },
  pressed: { opacity: 0.7 },
  code: { fontSize: 16 },
  // Without a zero minimum width the web field keeps its intrinsic width and runs off the row.
  number: { flex: 1, minWidth: 0 },
});
