import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/page-header';
import { ErrorView } from '@/components/error-view';
import { balanceTexts } from '@/i18n/messages/balance';
import { useTexts } from '@/i18n/use-texts';
import { showAlert } from '@/platform/alert';
import { Dialog } from '@/platform/modal/dialog';
import { WebPageView } from '@/platform/web-view';
import { APP_COLUMN_MAX_WIDTH } from '@/theme/layout';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

interface PaymentViewProps {
  /** The payment page's address; the view is shown while there is one. */
  address: string | null;
  /** A new number opens a fresh web view. */
  attempt: number;
  loading: boolean;
  /** The page did not load. */
  failed: boolean;
  onLoadStart(): void;
  onLoad(): void;
  onError(description: string): void;
  onAddressChange(address: string): void;
  /**
   * Answers at once whether the web view may load this address itself; the top-up hook returns
   * false for one it hands to the system.
   */
  shouldLoad(address: string): boolean;
  onRetry(): void;
  onClose(): void;
}

/** The outside payment page: full screen on a phone, a dialog of a phone's width elsewhere. */
export function PaymentView({
  address,
  attempt,
  loading,
  failed,
  onRetry,
  onClose,
  ...events
}: PaymentViewProps) {
  const t = useTexts(balanceTexts);
  // The system back action is easily pressed meaning the page's own back; the arrow is not.
  const confirmLeave = () =>
    showAlert(t('leave.title'), t('leave.message'), [
      { text: t('leave.stay'), style: 'cancel' },
      { text: t('leave.leave'), style: 'destructive', onPress: onClose },
    ]);
  return (
    <Dialog
      visible={address !== null}
      onClose={failed ? onClose : confirmLeave}
      label={t('payment.title')}
      panelStyle={styles.panel}
    >
      <SafeAreaView style={styles.page}>
        <PageHeader title={t('payment.title')} onBack={onClose} />
        {failed ? (
          <ErrorView look="page" message={t('payment.loadFailed')} onRetry={onRetry} />
        ) : address !== null ? (
          <View style={styles.body}>
            <WebPageView key={attempt} uri={address} title={t('payment.page')} {...events} />
            {loading ? (
              <View style={styles.cover}>
                <ActivityIndicator size="large" color={Palette.primary} />
                <Text variant="label" style={styles.coverText}>
                  {t('payment.loading')}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </SafeAreaView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, width: '100%', maxWidth: APP_COLUMN_MAX_WIDTH, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: Palette.white,
  },
  coverText: { fontSize: 15, color: Palette.gray[500] },
});
