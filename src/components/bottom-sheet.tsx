import { useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Check, Search } from '@/components/icons';
import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import { Dialog } from '@/platform/modal/dialog';
import { APP_COLUMN_MAX_WIDTH } from '@/theme/layout';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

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

function SheetContent({
  title,
  titleId,
  onClose,
  search,
  children,
}: Omit<BottomSheetProps, 'visible'> & { titleId: string }) {
  const t = useTexts(componentsTexts);
  return (
    <>
      <View style={styles.header}>
        <Text variant="heading" level={2} nativeID={titleId} style={styles.title}>
          {title}
        </Text>
        <Pressable accessibilityRole="button" onPress={onClose} hitSlop={8}>
          <Text variant="label" style={styles.close}>
            {t('sheet.close')}
          </Text>
        </Pressable>
      </View>
      {search ? (
        <View style={styles.searchField}>
          <Search size={18} color={Palette.gray[400]} />
          <TextInput
            style={[textVariants.body, styles.searchInput]}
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
    </>
  );
}

/** The one sheet every choice of the app is made in: a dialog named by its title. */
export function BottomSheet({ visible, onClose, ...sheet }: BottomSheetProps) {
  const titleId = useId();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      labelledBy={titleId}
      closesOnBackdrop
      rises
      panelStyle={styles.sheet}
    >
      <SheetContent titleId={titleId} onClose={onClose} {...sheet} />
    </Dialog>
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
          <Text
            variant="body"
            style={[styles.choiceLabel, selected && styles.chosenLabel]}
            numberOfLines={1}
          >
            {label}
          </Text>
          {detail ? (
            <Text variant="caption" style={styles.choiceDetail}>
              {detail}
            </Text>
          ) : null}
        </View>
      </View>
      {trailing}
      {selected ? <Check size={20} color={Palette.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'center',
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
  title: { flexShrink: 1, fontSize: 18 },
  close: { fontSize: 16, color: Palette.primary },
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
  choiceLabel: { fontSize: 16 },
  chosenLabel: { fontFamily: Fonts.button, color: Palette.primary },
  choiceTexts: { flex: 1, gap: 2 },
  choiceDetail: { color: Palette.gray[500] },
  searchInput: {
    flex: 1,
    paddingVertical: 10,
    fontSize: 15,
  },
});
