/*
 * Shows the wallet's balance and lets the owner top it up. `useWallet` supplies the balance,
 * `useLastPayment` deals with a payment left open when the app last ended, and `useTopUp` drives
 * the amount sheet and the payment view through the props spread into them. The hooks meet in
 * `readBalance`, which refresh, retry, a completed payment and the last-payment check share. While
 * the balance is being read, a loading page replaces the whole screen.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ErrorView } from '@/components/error-view';
import { Plus, RefreshCw, Wallet } from '@/components/icons';
import { LoadingPage } from '@/components/loading-page';
import { headerButtonStyle, StackPage } from '@/components/page-header';
import { PrimaryButton } from '@/components/primary-button';
import { balanceUnavailable, useWallet } from '@/data/wallet';
import { balanceTexts } from '@/i18n/messages/balance';
import { useTexts } from '@/i18n/use-texts';
import { formatRupees } from '@/lib/format';
import { announce, walletEvents } from '@/services/events';
import { Palette, tint } from '@/theme/palette';
import { cardSurface } from '@/theme/surfaces';
import { Text } from '@/theme/text';

import { AmountSheet } from './amount-sheet';
import { PaymentView } from './payment-view';
import { useLastPayment } from './use-last-payment';
import { useTopUp, type TopUpProblem } from './use-top-up';

/** The wallet: its balance, and topping it up through the payment page. */
export function BalanceScreen() {
  const t = useTexts(balanceTexts);
  const balance = useWallet();
  const [problem, setProblem] = useState<TopUpProblem | null>(null);
  // Taken out so that `readBalance` changes only when `refetch` does. `useLastPayment` lists
  // `readBalance` as an effect dependency, so a new function on every render would start its check
  // over each time.
  const { refetch } = balance;
  // Joins the read that the page's first showing or the wallet notice may already have started.
  const readBalance = useCallback(() => refetch({ cancelRefetch: false }), [refetch]);
  const lastPayment = useLastPayment(readBalance);

  // Both notices are cleared first, so an old problem or unknown outcome does not stand beside the
  // newly read balance.
  const loadBalance = () => {
    setProblem(null);
    lastPayment.dismissUnknownOutcome();
    void readBalance();
  };

  const topUp = useTopUp({
    setProblem,
    // `useTopUp` calls this after closing the payment view and before showing the completed alert.
    // If the notice has already started a read, `loadBalance` joins it.
    onCompleted: () => {
      announce(walletEvents, 'balanceChanged');
      loadBalance();
    },
  });

  // Tested before `isFetching`, because the last-payment check reads the balance too and its own
  // text would otherwise be hidden by the general one. Both early returns must stay below the
  // hooks, which React needs called in the same order on every render. The top-up state belongs to
  // this component, so it outlasts the loading page.
  if (lastPayment.checking) return <LoadingPage text={t('lastPayment.checking')} />;
  if (balance.isFetching) {
    return <LoadingPage text={t('loading')} />;
  }

  // A top-up problem wins over a failed read, but retry depends on the read alone: a problem
  // beside a good balance is shown without one.
  const shownMessage = problem ? t(problem) : balance.isError ? t('loadFailed') : null;

  return (
    <StackPage
      title={t('title')}
      right={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('refresh')}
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
              {t('lastPayment.unknown')}
            </Text>
          </View>
        ) : null}

        <View style={[styles.card, styles.balanceCard]}>
          <View style={styles.balanceTitle}>
            <View style={[styles.badge, { backgroundColor: tint(Palette.primary, '15') }]}>
              <Wallet size={22} color={Palette.primary} />
            </View>
            <Text variant="label" style={styles.cardLabel}>
              {t('current')}
            </Text>
          </View>
          <Text variant="title" style={styles.amount}>
            {balance.data === undefined ? balanceUnavailable() : formatRupees(balance.data)}
          </Text>
          <PrimaryButton
            label={t('addFunds')}
            onPress={topUp.openSheet}
            trailingIcon={<Plus size={20} color={Palette.white} />}
          />
        </View>

        <View style={styles.card}>
          <Text variant="heading" level={2}>
            {t('about.title')}
          </Text>
          <Text variant="body" style={styles.infoText}>
            {t('about.text')}
          </Text>
        </View>
      </ScrollView>

      <AmountSheet {...topUp.sheet} />
      <PaymentView {...topUp.payment} />
    </StackPage>
  );
}

/**
 * `card` goes first in its style arrays so that the others can override it: the balance card ends
 * with a gap of 16, not 10.
 */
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
  cardLabel: { flexShrink: 1, fontSize: 16, color: Palette.gray[600] },
  amount: { fontSize: 40 },
  infoText: { lineHeight: 21, color: Palette.gray[600] },
});
