import type { RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Role,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AlertTriangle } from '@/components/start-up-icons';
import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

interface ErrorViewProps {
  message: string;
  /**
   * "strip": the red strip within a page; "box": a form's lighter box; "page": a failure that
   * fills the page's place.
   */
  look?: 'strip' | 'box' | 'page';
  /** A "Retry" button that loads again. */
  onRetry?: () => void;
  /**
   * False for the copy at the top of a form whose failure is also shown, and announced, beside
   * the button that failed.
   */
  announced?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Every failure a screen shows in place: the message, announced as an alert, and an optional "Retry". */
export function ErrorView({
  message,
  look = 'strip',
  onRetry,
  announced = true,
  style,
}: ErrorViewProps) {
  const t = useTexts(componentsTexts);
  const looks = LOOKS[look];
  // Read as one alert; with a "Retry" beside it, the message is the alert and Retry a button.
  const alert: Role | undefined = announced ? 'alert' : undefined;
  return (
    <View style={[looks.view, style]} accessible={!onRetry} role={onRetry ? undefined : alert}>
      {look === 'strip' ? <AlertTriangle size={20} color={Palette.white} /> : null}
      <Text variant="label" style={looks.message} role={onRetry ? alert : undefined}>
        {message}
      </Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          onPress={onRetry}
          style={({ pressed }) => [looks.retry, pressed && styles.pressed]}
        >
          <Text variant="strong" style={looks.retryText}>
            {t('retry')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A form's failure beside the button that failed, scrolled into view with the form's `scroll`,
 * as it may fall below the fold of a long form; without it, as when the focus moves to a refused
 * field, the scroll stays.
 */
export function ButtonError({
  message,
  scroll,
}: {
  message: string;
  scroll?: RefObject<ScrollView | null>;
}) {
  return (
    <View onLayout={() => scroll?.current?.scrollToEnd({ animated: true })}>
      <ErrorView look="box" message={message} style={styles.besideButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  besideButton: { marginTop: 12, marginBottom: 0 },
});

const LOOKS = {
  strip: StyleSheet.create({
    view: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      backgroundColor: Palette.error,
      borderRadius: 8,
      padding: 12,
      marginVertical: 8,
    },
    message: { flex: 1, color: Palette.white, fontSize: 14 },
    retry: {
      borderColor: Palette.white,
      borderWidth: 1,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    retryText: { color: Palette.white, fontSize: 14 },
  }),
  box: StyleSheet.create({
    view: {
      backgroundColor: tint(Palette.error, '10'),
      borderColor: Palette.error,
      borderWidth: 1,
      borderRadius: 10,
      paddingVertical: 12,
      paddingHorizontal: 14,
      marginBottom: 20,
    },
    message: { color: Palette.error, fontSize: 14 },
    retry: {
      alignSelf: 'flex-start',
      marginTop: 8,
      borderColor: Palette.error,
      borderWidth: 1,
      borderRadius: 8,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    retryText: { color: Palette.error, fontSize: 14 },
  }),
  page: StyleSheet.create({
    view: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
    message: { fontSize: 16, color: Palette.error, textAlign: 'center' },
    retry: {
      backgroundColor: Palette.primary,
      borderRadius: 12,
      paddingHorizontal: 28,
      paddingVertical: 12,
    },
    retryText: { fontSize: 16, color: Palette.white },
  }),
};
