/*
 * Offers a bottom sheet that narrows the bookings to one member or to all. The header row reports
 * null and a member row its own record through onSelect. No state is held here: the marked row
 * follows the selected prop, and a choice does not call onClose.
 */
import { FlatList } from 'react-native';

import { BottomSheet, SheetChoiceRow } from '@/components/bottom-sheet';
import type { IndustryLabels } from '@/services/industry-labels';
import type { Individual } from '@/services/individual-services';

interface MemberPickerSheetProps {
  visible: boolean;
  members: readonly Individual[];
  /**
   * Matched to rows by id, so a member taken from an earlier list stays marked after a reload
   * brings new objects.
   */
  selected: Individual | null;
  labels: Readonly<IndustryLabels>;
  /** None stands for all members. */
  onSelect(member: Individual | null): void;
  onClose(): void;
}

export function MemberPickerSheet({
  visible,
  members,
  selected,
  labels,
  onSelect,
  onClose,
}: MemberPickerSheetProps) {
  return (
    <BottomSheet visible={visible} title={`Filter by ${labels.crewMember}`} onClose={onClose}>
      <FlatList
        data={members}
        keyExtractor={(member) => member.id}
        ListHeaderComponent={
          <SheetChoiceRow
            label={`All ${labels.crewMembers}`}
            detail={`Show bookings from all ${labels.crew.toLowerCase()}`}
            selected={selected === null}
            onPress={() => onSelect(null)}
          />
        }
        renderItem={({ item }) => (
          <SheetChoiceRow
            label={item.name}
            detail={item.designation}
            selected={selected?.id === item.id}
            onPress={() => onSelect(item)}
          />
        )}
      />
    </BottomSheet>
  );
}
