import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/page-header';
import { ErrorView } from '@/components/error-view';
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
  error: string | null;
  onLoadStart(): void;
  onLoad(): void;
  onError(description: string): void;
  onAddressChange(address: string): void;
  shouldLoad(address: string): boolean;
  onRetry(): void;
  onClose(): void;
}

/** The outside payment page: full screen on a phone, a dialog of a phone's width elsewhere. */
export function PaymentView({
  address,
  attempt,
  loading,
  error,
  onRetry,
  onClose,
  ...events
}: PaymentViewProps) {
  // The system back action is easily pressed meaning the page's own back; the arrow is not.
  const confirmLeave = () =>
    showAlert('Leave payment?', 'The payment page will close.', [
      { text: 'Stay', style: 'cancel' },
      { text: 'Leave', style: 'destructive', onPress: onClose },
    ]);
  return (
    <Dialog
      visible={address !== null}
      onClose={error === null ? confirmLeave : onClose}
      label="Payment"
      panelStyle={styles.panel}
    >
      <SafeAreaView style={styles.page}>
        <PageHeader title="Payment" onBack={onClose} />
        {error !== null ? (
          <ErrorView look="page" message={error} onRetry={onRetry} />
        ) : address !== null ? (
          <View style={styles.body}>
            <WebPageView key={attempt} uri={address} title="Payment page" {...events} />
            {loading ? (
              <View style={styles.cover}>
                <ActivityIndicator size="large" color={Palette.primary} />
                <Text variant="label" style={styles.coverText}>
                  Loading payment page...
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
