import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalendarView } from '@/components/calendar-view';
import { confirmDiscard } from '@/components/confirm-discard';
import { EditForm } from '@/components/individual-card/edit-sheet';
import type { Individual } from '@/services/individual-services';
import type { IndustryLabels } from '@/services/industry-labels';
import { Palette } from '@/theme/palette';

interface MemberPaneProps {
  member: Individual;
  labels: Readonly<IndustryLabels>;
  /** After a save or a deletion, so that the list reads the team again. */
  onUpdate(): void;
  /** Leaves the member: the pane says what to do again. */
  onClose(): void;
}

/** The chosen member beside the team's list: the editor, and the month of their bookings. */
export function MemberPane({ member, labels, onUpdate, onClose }: MemberPaneProps) {
  const [expandedDay, setExpandedDay] = useState<string | null>(null);
  const [saves, setSaves] = useState(0);
  const [changed, setChanged] = useState(false);
  const requestClose = () => (changed ? confirmDiscard(onClose) : onClose());
  return (
    <View style={styles.panels}>
      <View style={styles.panel}>
        {/* Drawn afresh for each member and after each save, from what was saved. */}
        <EditForm
          key={`${member.id}:${saves}`}
          member={member}
          labels={labels}
          expandedDay={expandedDay}
          onExpandDay={setExpandedDay}
          onClose={requestClose}
          onChangedChange={setChanged}
          onSaved={() => {
            setSaves((count) => count + 1);
            onUpdate();
          }}
          onDeleted={() => {
            onClose();
            onUpdate();
          }}
        />
      </View>
      <View style={styles.panel}>
        <CalendarView member={member} />
      </View>
    </View>
  );
}

/** The panels side by side where the pane has room for both, else one above the other. */
export const MEMBER_PANE_WIDTH = 1200;

const styles = StyleSheet.create({
  panels: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 20 },
  panel: {
    flexGrow: 1,
    flexBasis: 420,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    backgroundColor: Palette.background,
    overflow: 'hidden',
  },
});
