import { Check } from '@/components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '@/components/bottom-sheet';
import { VOICE_LANGUAGES, type VoiceLanguage } from '@/config/agent';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';

interface LanguageSheetProps {
  visible: boolean;
  selected: VoiceLanguage['code'];
  onChoose(code: VoiceLanguage['code']): void;
  onClose(): void;
}

export function LanguageSheet({ visible, selected, onChoose, onClose }: LanguageSheetProps) {
  return (
    <BottomSheet visible={visible} title="Select Language" onClose={onClose}>
      <View style={styles.list}>
        {VOICE_LANGUAGES.map((language) => {
          const isSelected = language.code === selected;
          return (
            <Pressable
              key={language.code}
              onPress={() => onChoose(language.code)}
              accessibilityRole="radio"
              aria-checked={isSelected}
              style={[styles.row, isSelected && styles.selectedRow]}
            >
              <Text style={[styles.name, isSelected && styles.selectedName]}>{language.name}</Text>
              {isSelected ? <Check size={20} color={Palette.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderRadius: 10,
  },
  selectedRow: { backgroundColor: tint(Palette.primary, '10') },
  name: { fontFamily: Fonts.body, fontSize: 16, color: Palette.text },
  selectedName: { fontFamily: Fonts.button, color: Palette.primary },
});
