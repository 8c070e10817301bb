/*
 * Offers each supported language as a radio button and switches the app when one is pressed. The
 * marked button comes from the language in use, not from the press, so it moves only once the
 * change has taken effect. A change that fails is logged and reported under the buttons, and the
 * row stays as it was.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ErrorView } from '@/components/error-view';
import { Languages } from '@/components/icons';
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '@/i18n/language';
import { accountTexts } from '@/i18n/messages/account';
import { useLanguage, useTexts } from '@/i18n/use-texts';
import { logger } from '@/lib/logger';
import { chooseLanguage } from '@/services/language';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/** The app's language on this device, English or Hindi, switched at once. */
export function LanguageRow() {
  const t = useTexts(accountTexts);
  // Subscribes the row to the language in use. Keeping a separate "selected" state could show
  // Hindi as chosen while the app still speaks English.
  const spoken = useLanguage();
  const [failed, setFailed] = useState(false);
  const choose = async (language: Language) => {
    // Takes away the message of an earlier failure before the new attempt, so a retry that works
    // leaves no error behind.
    setFailed(false);
    try {
      // Awaited inside the try so that a rejection, such as a choice that cannot be stored, is
      // caught here and not lost in the void call of onPress.
      await chooseLanguage(language);
    } catch (failure) {
      logger.error('Error changing the language:', failure);
      setFailed(true);
    }
  };
  return (
    <View style={styles.row}>
      <View style={styles.head}>
        <View style={styles.badge}>
          <Languages size={20} color={Palette.gray[600]} />
        </View>
        <View style={styles.texts}>
          <Text variant="strong" nativeID="language-title">
            {t('language.title')}
          </Text>
          <Text variant="caption">{t('language.description')}</Text>
        </View>
      </View>
      <View style={styles.choices} role="radiogroup" aria-labelledby="language-title">
        {LANGUAGES.map((language) => {
          // With English in use this is true for "en" and false for "hi"; it sets both the look
          // and the state read out by screen readers.
          const chosen = language === spoken;
          return (
            <Pressable
              key={language}
              role="radio"
              aria-checked={chosen}
              onPress={() => void choose(language)}
              style={({ pressed }) => [
                styles.choice,
                chosen && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <Text variant={chosen ? 'strong' : 'label'}>{LANGUAGE_NAMES[language]}</Text>
            </Pressable>
          );
        })}
      </View>
      {failed ? <ErrorView look="box" message={t('language.failed')} /> : null}
    </View>
  );
}

/**
 * Order matters where these are combined: chosen follows choice, so its border of 2 replaces the
 * border of 1, and pressed comes last.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
    borderBottomWidth: 1,
    borderBottomColor: Palette.gray[100],
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.gray[100],
  },
  texts: { flex: 1, gap: 2 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  choice: {
    minHeight: 44,
    flexGrow: 1,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.gray[300],
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: {
    borderWidth: 2,
    borderColor: Palette.primary,
    backgroundColor: tint(Palette.primary, '15'),
  },
  pressed: { opacity: 0.7 },
});
