import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ErrorView } from '@/components/error-view';
import { Plus, RefreshCw, Wallet } from '@/components/icons';
import { LoadingPage } from '@/components/loading-page';
import { headerButtonStyle, StackPage } from '@/components/page-header';
import { PrimaryButton } from '@/components/primary-button';
import { balanceUnavailable, useWallet } from '@/data/wallet';
import { formatRupees } from '@/lib/format';
import { announce, walletEvents } from '@/services/events';
import { Palette, tint } from '@/theme/palette';
import { cardSurface } from '@/theme/surfaces';
import { Text } from '@/theme/text';

import { AmountSheet } from './amount-sheet';
import { PaymentView } from './payment-view';
import { CHECKING_LAST_PAYMENT, OUTCOME_UNKNOWN, useLastPayment } from './use-last-payment';
import { useTopUp } from './use-top-up';

const LOAD_FAILED = 'Failed to load balance. Please try again.';

/** The wallet: its balance, and topping it up through the payment page. */
export function BalanceScreen() {
  const balance = useWallet();
  const [message, setMessage] = useState<string | null>(null);
  const { refetch } = balance;
  // Joins the read that the page's first showing or the wallet notice may already have started.
  const readBalance = useCallback(() => refetch({ cancelRefetch: false }), [refetch]);
  const lastPayment = useLastPayment(readBalance);

  const loadBalance = () => {
    setMessage(null);
    lastPayment.dismissUnknownOutcome();
    void readBalance();
  };

  const topUp = useTopUp({
    setMessage,
    onCompleted: () => {
      announce(walletEvents, 'balanceChanged');
      loadBalance();
    },
  });

  if (lastPayment.checking) return <LoadingPage text={CHECKING_LAST_PAYMENT} />;
  if (balance.isFetching) {
    return <LoadingPage text="Loading balance information..." />;
  }

  const shownMessage = message ?? (balance.isError ? LOAD_FAILED : null);

  return (
    <StackPage
      title="Balance"
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh balance"
          onPress={loadBalance}
          style={({ pressed }) => [headerButtonStyle, pressed && styles.pressed]}
        >
          <RefreshCw size={20} color={Palette.text} />
        </Pressable>
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        {shownMessage !== null ? (
          <ErrorView message={shownMessage} onRetry={balance.isError ? loadBalance : undefined} />
        ) : null}
        {lastPayment.unknownOutcome ? (
          <View style={[styles.card, styles.notice]} role="status">
            <Text variant="label" style={styles.noticeText}>
              {OUTCOME_UNKNOWN}
            </Text>
          </View>
        ) : null}

        <View style={[styles.card, styles.balanceCard]}>
          <View style={styles.balanceTitle}>
            <View style={[styles.badge, { backgroundColor: tint(Palette.primary, '15') }]}>
              <Wallet size={22} color={Palette.primary} />
            </View>
            <Text variant="label" style={styles.cardLabel}>
              Current Balance
            </Text>
          </View>
          <Text variant="title" style={styles.amount}>
            {balance.data === undefined ? balanceUnavailable() : formatRupees(balance.data)}
          </Text>
          <PrimaryButton
            label="Add Funds"
            onPress={topUp.openSheet}
            trailingIcon={<Plus size={20} color={Palette.white} />}
          />
        </View>

        <View style={styles.card}>
          <Text variant="heading" level={2}>
            About Your Balance
          </Text>
          <Text variant="body" style={styles.infoText}>
            Your balance is used for services such as voice calls, scheduling, and other premium
            features. Add funds to ensure uninterrupted service.
          </Text>
        </View>
      </ScrollView>

      <AmountSheet {...topUp.sheet} />
      <PaymentView {...topUp.payment} />
    </StackPage>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  content: { padding: 20, gap: 16 },
  card: {
    ...cardSurface,
    padding: 20,
    gap: 10,
  },
  balanceCard: { gap: 16 },
  notice: { backgroundColor: tint(Palette.primary, '10') },
  noticeText: { fontSize: 15, color: Palette.text },
  balanceTitle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardLabel: { fontSize: 16, color: Palette.gray[600] },
  amount: { fontSize: 40 },
  infoText: { lineHeight: 21, color: Palette.gray[600] },
});
