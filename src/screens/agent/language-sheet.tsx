/*
 * Lists the configured languages in a bottom sheet and marks the one whose code equals the
 * selected code. It holds no state: a press only hands that code to onChoose, so the caller must
 * both store it and hide the sheet.
 */
import { View } from 'react-native';

import { BottomSheet, SheetChoiceRow } from '@/components/bottom-sheet';
import { VOICE_LANGUAGES, type VoiceLanguage } from '@/config/agent';

interface LanguageSheetProps {
  visible: boolean;
  selected: VoiceLanguage['code'];
  onChoose(code: VoiceLanguage['code']): void;
  onClose(): void;
}

export function LanguageSheet({ visible, selected, onChoose, onClose }: LanguageSheetProps) {
  return (
    <BottomSheet visible={visible} title="Select Language" onClose={onClose}>
      <View>
        {VOICE_LANGUAGES.map((language) => (
          <SheetChoiceRow
            key={language.code}
            label={language.name}
            selected={language.code === selected}
            onPress={() => onChoose(language.code)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}
