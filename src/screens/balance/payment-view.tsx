/*
 * Draws the outside payment page from props alone and keeps no state of its own. A non-null
 * address opens the layer, and an error takes the web view's place until a retry clears it. The
 * web view's own events are gathered in the rest props and handed on unchanged, so the owner of
 * the state decides what each one means.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/page-header';
import { ErrorView } from '@/components/error-view';
import { showAlert } from '@/platform/alert';
import { ModalLayer } from '@/platform/modal';
import { WebPageView } from '@/platform/web-view';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

interface PaymentViewProps {
  /** The payment page's address; the view is shown while there is one. */
  address: string | null;
  /** A new number opens a fresh web view. */
  attempt: number;
  /**
   * Covers the web view rather than replacing it, so the page goes on loading underneath.
   */
  loading: boolean;
  error: string | null;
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

/** The outside payment page, full screen. */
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
  // With an error showing there is no running payment to lose, so the back action closes without
  // asking. The attempt is the web view's key: a changed number remounts it even when the address
  // is the same, which is how a retry reloads.
  return (
    <ModalLayer visible={address !== null} onRequestClose={error === null ? confirmLeave : onClose}>
      <SafeAreaView style={styles.page} role="dialog" aria-modal aria-label="Payment">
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
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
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
