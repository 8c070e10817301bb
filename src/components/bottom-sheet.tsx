import { useEffect, useId, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { Check, Search } from '@/components/icons';
import { ModalLayer } from '@/platform/modal';
import { APP_COLUMN_MAX_WIDTH } from '@/theme/layout';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';

import { radioKeys } from './choice-keys';

export interface BottomSheetSearch {
  value: string;
  onChangeText(text: string): void;
  placeholder: string;
}

interface BottomSheetProps {
  visible: boolean;
  title: string;
  /** "Close", the dimmed backdrop, the system back action and Escape on the web all end here. */
  onClose(): void;
  search?: BottomSheetSearch;
  children: ReactNode;
}

const BACKDROP = 'rgba(0, 0, 0, 0.5)';
const SLIDE_MS = 250;

/** Each time the sheet opens the dimmed page fades in and the sheet rises from the bottom edge. */
function useOpening(): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const open = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    open.start();
    return () => open.stop();
  }, [progress]);
  return progress;
}

function SheetDialog({ title, onClose, search, children }: Omit<BottomSheetProps, 'visible'>) {
  const { height } = useWindowDimensions();
  const progress = useOpening();
  const titleId = useId();
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <View style={styles.layer}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        {/* A pointer's way to close; keyboards and screen readers have "Close" and Escape. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: rise }] }]}
        role="dialog"
        aria-modal
        aria-labelledby={titleId}
        accessibilityViewIsModal
      >
        <View style={styles.header}>
          <Text nativeID={titleId} style={styles.title} accessibilityRole="header" aria-level={2}>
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
      </Animated.View>
    </View>
  );
}

/** The one sheet every choice of the app is made in: a dialog named by its title. */
export function BottomSheet({ visible, onClose, ...sheet }: BottomSheetProps) {
  return (
    <ModalLayer visible={visible} onRequestClose={onClose}>
      <SheetDialog onClose={onClose} {...sheet} />
    </ModalLayer>
  );
}

interface SheetChoiceRowProps {
  label: string;
  /** A second, smaller line under the label. */
  detail?: string;
  selected: boolean;
  onPress(): void;
  /** Drawn before the label, such as a flag. */
  leading?: ReactNode;
  /** Drawn at the row's right, before the check mark, such as a calling code. */
  trailing?: ReactNode;
  /** The choice's name when the row shows more than its label, such as "India +91". */
  accessibilityLabel?: string;
}

/**
 * One choice of a sheet's list, announced as a radio choice; the chosen one is tinted and checked.
 * Space chooses it and the arrow keys move through the list.
 */
export function SheetChoiceRow({
  label,
  detail,
  selected,
  onPress,
  leading,
  trailing,
  accessibilityLabel,
}: SheetChoiceRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected }}
      // The web build renders aria props but not accessibilityState.
      aria-checked={selected}
      style={({ pressed }) => [styles.choice, selected && styles.chosen, pressed && styles.pressed]}
      {...radioKeys(onPress)}
    >
      <View style={styles.choiceMain}>
        {leading}
        <View style={styles.choiceTexts}>
          <Text style={[styles.choiceLabel, selected && styles.chosenLabel]} numberOfLines={1}>
            {label}
          </Text>
          {detail ? <Text style={styles.choiceDetail}>{detail}</Text> : null}
        </View>
      </View>
      {trailing}
      {selected ? <Check size={20} color={Palette.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { flex: 1, backgroundColor: BACKDROP },
  sheet: {
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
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
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray[100],
  },
  chosen: { backgroundColor: tint(Palette.primary, '10') },
  pressed: { backgroundColor: Palette.gray[50] },
  choiceMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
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
