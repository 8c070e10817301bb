/*
 * Lists the configured voice languages in a bottom sheet and reports the one tapped; it keeps no
 * state, so the caller decides when it shows and which row is marked.
 */
import { View } from 'react-native';

import { BottomSheet, SheetChoiceRow } from '@/components/bottom-sheet';
import { agentTexts } from '@/i18n/messages/agent';
import { useTexts } from '@/i18n/use-texts';
import { VOICE_LANGUAGES, type VoiceLanguage } from '@/config/agent';

interface LanguageSheetProps {
  visible: boolean;
  selected: VoiceLanguage['code'];
  /**
   * Also called for the language already selected. The sheet doesn't close itself afterwards: the
   * caller has to.
   */
  onChoose(code: VoiceLanguage['code']): void;
  onClose(): void;
}

export function LanguageSheet({ visible, selected, onChoose, onClose }: LanguageSheetProps) {
  const t = useTexts(agentTexts);
  return (
    <BottomSheet visible={visible} title={t('language.title')} onClose={onClose}>
      <View>
        {VOICE_LANGUAGES.map((language) => (
          <SheetChoiceRow
            key={language.code}
            label={t(`language.${language.code}`)}
            selected={language.code === selected}
            onPress={() => onChoose(language.code)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}
