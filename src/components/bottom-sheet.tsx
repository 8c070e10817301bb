import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Check, Search } from '@/components/icons';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';

export interface BottomSheetSearch {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
}

interface BottomSheetProps {
  visible: boolean;
  title: string;
  /** "Close", the system back action and Escape on the web all end here. */
  onClose(): void;
  search?: BottomSheetSearch;
  children: ReactNode;
}

const BACKDROP = 'rgba(0, 0, 0, 0.5)';
const SLIDE_MS = 250;

/** The sheet rises from the bottom edge each time it opens, while the dimmed page fades in. */
function RisingSheet({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const rise = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    rise.start();
    return () => rise.stop();
  }, [offset]);
  return (
    <Animated.View
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
      aria-modal
      accessibilityViewIsModal
    >
      {children}
    </Animated.View>
  );
}

/** The one sheet every choice of the app is made in. */
export function BottomSheet({ visible, title, onClose, search, children }: BottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <RisingSheet>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
              <Text style={styles.close}>Close</Text>
            </Pressable>
          </View>
          {search ? (
            <View style={styles.searchField}>
              <Search size={18} color={Palette.gray[400]} />
              <TextInput
                style={styles.searchInput}
                value={search.value}
                onChangeText={search.onChangeText}
                placeholder={search.placeholder}
                placeholderTextColor={Palette.gray[400]}
                accessibilityLabel={search.placeholder}
                autoCorrect={false}
                autoCapitalize="none"
              />
            </View>
          ) : null}
          {children}
        </RisingSheet>
      </View>
    </Modal>
  );
}

interface SheetChoiceRowProps {
  label: string;
  /** A second, smaller line under the label. */
  detail?: string;
  selected: boolean;
  onPress(): void;
}

/** One choice of a sheet's list; the chosen one is tinted and checked. */
export function SheetChoiceRow({ label, detail, selected, onPress }: SheetChoiceRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      // The web build renders aria props but not accessibilityState.
      aria-checked={selected}
      style={[styles.choice, selected && styles.chosen]}
    >
      {detail ? (
        <View style={styles.choiceTexts}>
          <Text style={[styles.choiceLabel, selected && styles.chosenLabel]}>{label}</Text>
          <Text style={styles.choiceDetail}>{detail}</Text>
        </View>
      ) : (
        <Text style={[styles.choiceLabel, selected && styles.chosenLabel]}>{label}</Text>
      )}
      {selected ? <Check size={20} color={Palette.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: BACKDROP },
  sheet: {
    maxHeight: '80%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 8,
    paddingBottom: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray[200],
  },
  title: { fontFamily: Fonts.heading, fontSize: 18, color: Palette.text },
  close: { fontFamily: Fonts.label, fontSize: 16, color: Palette.primary },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    backgroundColor: Palette.gray[50],
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray[100],
  },
  chosen: { backgroundColor: tint(Palette.primary, '10') },
  choiceLabel: { fontFamily: Fonts.body, fontSize: 16, color: Palette.text },
  chosenLabel: { fontFamily: Fonts.button, color: Palette.primary },
  choiceTexts: { flex: 1, gap: 2 },
  choiceDetail: { fontFamily: Fonts.body, fontSize: 13, color: Palette.gray[500] },
  searchInput: {
    flex: 1,
    paddingVertical: 10,
    fontFamily: Fonts.body,
    fontSize: 15,
    color: Palette.text,
  },
});
