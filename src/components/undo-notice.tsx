import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Undo2 } from '@/components/icons';
import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

/** How long a notice offers its undo. */
export const UNDO_NOTICE_MS = 5000;

export interface UndoOffer {
  message: string;
  undo(): void;
}

/**
 * The offer to undo the last change, for `UNDO_NOTICE_MS`; a newer offer replaces it. The time
 * stands still while the Undo button has the focus, so that a keyboard or a screen reader can
 * reach it in time.
 */
export function useUndoOffer() {
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (offer === null || held) return;
    const timer = setTimeout(() => setOffer(null), UNDO_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [offer, held]);
  const offerUndo = useCallback((next: UndoOffer) => setOffer(next), []);
  const withdraw = useCallback(() => setOffer(null), []);
  return { offer, offerUndo, withdraw, hold: setHeld };
}

interface UndoNoticeProps {
  offer: UndoOffer | null;
  /** The Undo button was pressed: the offer is used up. */
  onUndo(offer: UndoOffer): void;
  /** The Undo button gained (true) or lost (false) the focus. */
  onHold(held: boolean): void;
  style?: StyleProp<ViewStyle>;
}

/** A short notice of what changed, with an Undo button, announced politely. */
export function UndoNotice({ offer, onUndo, onHold, style }: UndoNoticeProps) {
  const t = useTexts(componentsTexts);
  return (
    <View
      style={[styles.slot, style]}
      pointerEvents="box-none"
      role="status"
      accessibilityLiveRegion="polite"
    >
      {offer ? (
        <View style={styles.notice}>
          <Text variant="label" style={styles.message}>
            {offer.message}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => onUndo(offer)}
            onFocus={() => onHold(true)}
            onBlur={() => onHold(false)}
            hitSlop={8}
            style={({ pressed }) => [styles.undo, pressed && styles.pressed]}
          >
            <Undo2 size={16} color={Palette.white} aria-hidden />
            <Text variant="strong" style={styles.undoText}>
              {t('undo')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'stretch' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Palette.gray[800],
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  message: { flex: 1, color: Palette.white, fontSize: 14 },
  undo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.gray[500],
  },
  pressed: { opacity: 0.7 },
  undoText: { color: Palette.white, fontSize: 14 },
});
