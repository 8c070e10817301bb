import { FlatList } from 'react-native';

import { BottomSheet, SheetChoiceRow } from '@/components/bottom-sheet';
import type { Industry } from '@/services/organization-services';

export function filterIndustries(industries: readonly Industry[], search: string): Industry[] {
  const needle = search.toLowerCase();
  return industries.filter((industry) => industry.name.toLowerCase().includes(needle));
}

interface IndustrySheetProps {
  visible: boolean;
  industries: readonly Industry[];
  chosen: string;
  search: string;
  onSearchChange(text: string): void;
  onSelect(name: string): void;
  onClose(): void;
}

export function IndustrySheet({
  visible,
  industries,
  chosen,
  search,
  onSearchChange,
  onSelect,
  onClose,
}: IndustrySheetProps) {
  return (
    <BottomSheet
      visible={visible}
      title="Select Industry"
      onClose={onClose}
      search={{ value: search, onChangeText: onSearchChange, placeholder: 'Search industries...' }}
    >
      <FlatList
        data={filterIndustries(industries, search)}
        keyExtractor={(industry) => industry.id}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <SheetChoiceRow
            label={item.name}
            selected={item.name === chosen}
            onPress={() => onSelect(item.name)}
          />
        )}
      />
    </BottomSheet>
  );
}
