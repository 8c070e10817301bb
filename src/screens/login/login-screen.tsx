import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { ArrowRight, ChevronDown } from '@/components/icons';
import { ErrorView } from '@/components/error-view';
import { PageFrame } from '@/components/page-frame';
import { PrimaryButton } from '@/components/primary-button';
import { CountryCodeSheet, CountryFlag } from '@/components/country-code-sheet';
import { queryKeys } from '@/data/keys';
import { loginTexts } from '@/i18n/messages/login';
import { useTexts } from '@/i18n/use-texts';
import { loadCountries } from '@/data/loaders';
import { useStartUpRead } from '@/data/start-up-reads';
import { AccountLookupError, authServices, type CountryCode } from '@/services/auth-services';
import { ownerBelongs } from '@/services/session';
import { Palette } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

import { LegalLinks } from './legal-links';
import { OtpBoxes } from './otp-boxes';
import { applyOtpChange, backspaceFocus, OTP_LENGTH, type OtpFocus } from './otp-input';

const PHONE_LENGTH = 10;
const NOT_DIGITS = /\D/g;
const FIRST_BOX_FOCUS_DELAY_MS = 100;
const NO_COUNTRIES: CountryCode[] = [];

export function LoginScreen() {
  const t = useTexts(loginTexts);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [otp, setOtp] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [otpStep, setOtpStep] = useState(false);
  // The code was accepted and the session stored; only the account lookup is still owed.
  const [signedIn, setSignedIn] = useState(false);
  const [country, setCountry] = useState<CountryCode | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');
  const boxes = useRef<(TextInput | null)[]>([]);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const verifyButton = useRef<View>(null);

  const countryList = useStartUpRead(queryKeys.countries, loadCountries, { enabled: false });
  const countries = countryList.data ?? NO_COUNTRIES;
  const { read: readCountries } = countryList;
  useEffect(() => {
    readCountries().then(
      (list) => setCountry(list.find((entry) => entry.country_code === 'IN') ?? list[0] ?? null),
      () => setError(loginTexts.t('countries.failed')),
    );
  }, [readCountries]);

  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const moveFocus = (focus: OtpFocus) => {
    if (focus === 'dismiss') {
      Keyboard.dismiss();
      // A keyboard user goes on with the code's button.
      verifyButton.current?.focus?.();
    } else if (focus !== null) {
      boxes.current[focus]?.focus();
    }
  };

  // Unless typing has begun by then: a fast typist's digits are not taken back.
  const focusFirstBoxSoon = () => {
    focusTimer.current = setTimeout(() => {
      if (!boxes.current.some((box) => box?.isFocused())) moveFocus(0);
    }, FIRST_BOX_FOCUS_DELAY_MS);
  };

  const handleSendOtp = async () => {
    if (!country) return setError(t('country.missing'));
    if (phoneNumber.length < PHONE_LENGTH) return setError(t('phone.invalid'));
    setBusy(true);
    setError(null);
    try {
      if (await authServices.sendOtp(`${country.phone_code}${phoneNumber}`)) {
        setOtpStep(true);
        focusFirstBoxSoon();
      } else {
        setError(t('otp.sendFailed'));
      }
    } catch {
      setError(t('otp.error'));
    } finally {
      setBusy(false);
    }
  };

  const handleVerifyOtp = async () => {
    if (!country) return setError(t('country.missing'));
    if (otp.length !== OTP_LENGTH) return setError(t('otp.invalidLength'));
    setBusy(true);
    setError(null);
    try {
      const place = signedIn
        ? await authServices.openSession()
        : (await authServices.verifyOtp(`${country.phone_code}${phoneNumber}`, otp)).place;
      ownerBelongs(place);
    } catch (failure) {
      if (failure instanceof AccountLookupError) {
        setSignedIn(true);
        setError(t('accountNotLoaded'));
      } else {
        setError(t('otp.wrong'));
      }
    }
    setBusy(false);
  };

  const handleOtpChange = (index: number, text: string) => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    const change = applyOtpChange(otp, index, text);
    if (!change) return;
    setOtp(change.otp);
    moveFocus(change.focus);
  };

  const handleOtpKeyPress = (index: number) => moveFocus(backspaceFocus(otp, index));

  const handleSelectCountry = (selected: CountryCode) => {
    setCountry(selected);
    setPickerOpen(false);
  };

  return (
    <PageFrame title={t('pageTitle')} style={styles.page} safeArea>
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text variant="title" level={1} style={styles.heading}>
            {t('heading')}
          </Text>
          <Text variant="body" style={styles.subtitle}>
            {t(otpStep ? 'lead.otp' : 'lead.phone')}
          </Text>

          {error ? <ErrorView look="box" message={error} /> : null}

          {otpStep ? (
            <>
              <OtpBoxes
                otp={otp}
                busy={busy}
                boxes={boxes}
                onChange={handleOtpChange}
                onBackspace={handleOtpKeyPress}
                onSubmit={handleVerifyOtp}
              />
              <PrimaryButton
                ref={verifyButton}
                label={t('otp.verify')}
                busy={busy}
                onPress={handleVerifyOtp}
                trailingIcon={<ArrowRight size={20} color={Palette.white} />}
              />
            </>
          ) : (
            <>
              <View style={styles.phoneRow}>
                <Pressable
                  accessibilityRole="button"
                  // The calling code is what shows; the country tells apart those that share it.
                  accessibilityLabel={
                    country
                      ? t('country.label', {
                          code: country.phone_code,
                          country: country.country_name ?? country.country_code,
                        })
                      : t('country.labelDefault')
                  }
                  onPress={() => setPickerOpen(true)}
                  style={styles.countryButton}
                >
                  {country ? <CountryFlag countryCode={country.country_code} /> : null}
                  <Text variant="label" style={styles.countryCode}>
                    +{country?.phone_code ?? '91'}
                  </Text>
                  <ChevronDown size={18} color={Palette.gray[500]} />
                </Pressable>
                <TextInput
                  style={[textVariants.body, styles.phoneField]}
                  value={phoneNumber}
                  // Digits only: letters never reach the service.
                  onChangeText={(text) => setPhoneNumber(text.replace(NOT_DIGITS, ''))}
                  onSubmitEditing={handleSendOtp}
                  returnKeyType="go"
                  placeholder={t('phone.placeholder')}
                  placeholderTextColor={Palette.gray[400]}
                  accessibilityLabel={t('phone.label')}
                  keyboardType="phone-pad"
                  inputMode="tel"
                  autoComplete="tel-national"
                  maxLength={PHONE_LENGTH}
                  editable={!busy}
                />
              </View>
              <PrimaryButton
                label={t('otp.send')}
                busy={busy}
                onPress={handleSendOtp}
                trailingIcon={<ArrowRight size={20} color={Palette.white} />}
              />
            </>
          )}
        </ScrollView>
        <LegalLinks />
      </KeyboardAvoidingView>

      <CountryCodeSheet
        visible={pickerOpen}
        countries={countries}
        search={search}
        onSearchChange={setSearch}
        onSelect={handleSelectCountry}
        onClose={() => setPickerOpen(false)}
        selected={country}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  heading: { fontSize: 30, marginBottom: 8 },
  subtitle: { fontSize: 16, color: Palette.gray[500], marginBottom: 32 },
  phoneRow: { flexDirection: 'row', gap: 10, marginBottom: 24 },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 54,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[300],
    backgroundColor: Palette.white,
  },
  countryCode: { fontSize: 16 },
  phoneField: {
    flex: 1,
    // Web inputs otherwise keep an intrinsic width and push past the page's edge.
    minWidth: 0,
    height: 54,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[300],
    backgroundColor: Palette.white,
    fontSize: 16,
  },
});
