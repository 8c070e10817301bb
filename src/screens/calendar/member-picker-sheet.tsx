/*
 * Shows a bottom sheet with a row for all members and one per member, and passes the pressed
 * choice to `onSelect`.
 */
import { FlatList } from 'react-native';

import { BottomSheet, SheetChoiceRow } from '@/components/bottom-sheet';
import { calendarTexts } from '@/i18n/messages/calendar';
import { useTexts } from '@/i18n/use-texts';
import type { IndustryLabels } from '@/services/industry-labels';
import type { Individual } from '@/services/individual-services';

interface MemberPickerSheetProps {
  visible: boolean;
  members: readonly Individual[];
  /**
   * Matched by id, so a member picked before a reload still marks its row; null marks the row for
   * all.
   */
  selected: Individual | null;
  labels: Readonly<IndustryLabels>;
  /** None stands for all members. */
  onSelect(member: Individual | null): void;
  /**
   * Not called after a choice, so the owner has to lower `visible` in `onSelect` itself.
   */
  onClose(): void;
}

/**
 * The row for all is the list's header: it is there even when `members` is empty, and scrolls with
 * the rest.
 */
export function MemberPickerSheet({
  visible,
  members,
  selected,
  labels,
  onSelect,
  onClose,
}: MemberPickerSheetProps) {
  const t = useTexts(calendarTexts);
  return (
    <BottomSheet
      visible={visible}
      title={t('filterBy', { crewMember: labels.crewMember })}
      onClose={onClose}
    >
      <FlatList
        data={members}
        keyExtractor={(member) => member.id}
        ListHeaderComponent={
          <SheetChoiceRow
            label={t('allMembers', { crewMembers: labels.crewMembers })}
            detail={t('picker.allDetail', { crew: labels.crew.toLowerCase() })}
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
