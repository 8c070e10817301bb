import { Check } from '@/components/icons';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '@/components/bottom-sheet';
import type { Industry } from '@/services/organization-services';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';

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
        renderItem={({ item }) => {
          const selected = item.name === chosen;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onSelect(item.name)}
              style={[styles.row, selected && styles.selectedRow]}
            >
              <Text style={[styles.name, selected && styles.selectedName]}>{item.name}</Text>
              {selected ? <Check size={20} color={Palette.primary} /> : null}
            </Pressable>
          );
        }}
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
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray[100],
  },
  selectedRow: { backgroundColor: tint(Palette.primary, '10') },
  name: { fontFamily: Fonts.body, fontSize: 16, color: Palette.text },
  selectedName: { fontFamily: Fonts.label, color: Palette.primary },
});
