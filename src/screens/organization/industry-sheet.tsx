/*
 * Offers the industries in a bottom sheet with a search field and passes the choice back. Search
 * text, choice and visibility all belong to the caller. Rows show and search display names, while
 * `chosen` and `onSelect` use the stored names, so the two must not be mixed.
 */
import { FlatList, StyleSheet } from 'react-native';

import { BottomSheet, SheetChoiceRow } from '@/components/bottom-sheet';
import { companyTexts } from '@/i18n/messages/company';
import { useTexts } from '@/i18n/use-texts';
import { industryDisplayName } from '@/lib/format';
import type { Industry } from '@/services/organization-services';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * Matches anywhere in the display name, whatever the case: 'HEALTH' finds a stored 'healthcare'.
 * An empty search keeps the whole list, in its given order.
 */
export function filterIndustries(industries: readonly Industry[], search: string): Industry[] {
  const needle = search.toLowerCase();
  return industries.filter((industry) =>
    industryDisplayName(industry.name).toLowerCase().includes(needle),
  );
}

interface IndustrySheetProps {
  visible: boolean;
  industries: readonly Industry[];
  /**
   * A stored name, compared exactly to mark the selected row; an empty string stands for no choice
   * yet.
   */
  chosen: string;
  search: string;
  onSearchChange(text: string): void;
  /**
   * Receives the stored name, ready to be saved; closing the sheet is left to the caller.
   */
  onSelect(name: string): void;
  onClose(): void;
  /** Says so when a search matches nothing. */
  showNoMatch?: boolean;
}

export function IndustrySheet({
  visible,
  industries,
  chosen,
  search,
  onSearchChange,
  onSelect,
  onClose,
  showNoMatch = false,
}: IndustrySheetProps) {
  const t = useTexts(companyTexts);
  return (
    <BottomSheet
      visible={visible}
      title={t('industries.title')}
      onClose={onClose}
      search={{ value: search, onChangeText: onSearchChange, placeholder: t('industries.search') }}
    >
      <FlatList
        data={filterIndustries(industries, search)}
        keyExtractor={(industry) => industry.id}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          showNoMatch && search !== '' ? (
            <Text variant="body" style={styles.noMatch}>
              {t('industries.noMatch', { search })}
            </Text>
          ) : null
        }
        renderItem={({ item }) => (
          <SheetChoiceRow
            label={industryDisplayName(item.name)}
            selected={item.name === chosen}
            onPress={() => onSelect(item.name)}
          />
        )}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  noMatch: {
    paddingHorizontal: 20,
    paddingVertical: 24,
    textAlign: 'center',
    fontSize: 15,
    color: Palette.gray[500],
  },
});
