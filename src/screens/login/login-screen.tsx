/*
 * Takes an owner from a phone number to a one-time code, in two steps drawn by one component. The
 * number with its calling code comes first, and the code step takes its place once a code was
 * sent. Both steps share the number, the country, the busy flag and the error kept here: the code
 * step reports through `setError` and asks for another code through the same `sendCode`. The
 * countries are read as the page mounts, and sending is refused until one is set. Success is
 * handled in the code step, which passes the owner's place to `ownerBelongs`.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { ArrowRight, ChevronDown } from '@/components/start-up-icons';
import { ErrorView } from '@/components/error-view';
import { PageFrame } from '@/components/page-frame';
import { PrimaryButton } from '@/components/primary-button';
import { CountryFlag } from '@/components/country-flag';
import { queryKeys } from '@/data/keys';
import { loginTexts } from '@/i18n/messages/login';
import { useTexts } from '@/i18n/use-texts';
import { loadCountries } from '@/data/loaders';
import { LazyCountryCodeSheet } from '@/screens/lazy-parts';
import { useStartUpRead } from '@/data/start-up-reads';
import { nationalNumberInput } from '@/lib/phone';
import { authServices, OtpSendLimited, type CountryCode } from '@/services/auth-services';
import { Palette } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

import { LazyCodeStep } from './lazy-code-step';
import { LegalLinks } from './legal-links';

/**
 * `handleSendOtp` refuses anything shorter, so nine digits end in an error without a request.
 */
const PHONE_LENGTH = 10;
/**
 * The phone field is not mounted while the code step shows, so focusing it has to wait for the
 * render that brings it back.
 */
const PHONE_FOCUS_DELAY_MS = 100;
/**
 * One array for the module, so that the picker gets the same empty list on every render until data
 * arrives; a literal in the component would be a new array each time.
 */
const NO_COUNTRIES: CountryCode[] = [];

export function LoginScreen() {
  const t = useTexts(loginTexts);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Set after a successful send and cleared by `handleChangeNumber`; a failed resend leaves it
  // alone, so the owner can still enter the earlier code.
  const [otpStep, setOtpStep] = useState(false);
  // When the awaited code was sent.
  const [codeSentAt, setCodeSentAt] = useState(0);
  const [country, setCountry] = useState<CountryCode | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The picker's module loads at its first opening; the picker then stays, for its closing.
  const [pickerMounted, setPickerMounted] = useState(false);
  const openPicker = () => {
    setPickerMounted(true);
    setPickerOpen(true);
  };
  // Held here and cleared neither by closing the picker nor by choosing a country, so the next
  // opening starts with the same text.
  const [search, setSearch] = useState('');
  const phoneField = useRef<TextInput>(null);

  // The effect below calls `read` by hand because it needs the outcome as a promise: the list to
  // choose a default country, the failure to show an error.
  const countryList = useStartUpRead(queryKeys.countries, loadCountries, { enabled: false });
  const countries = countryList.data ?? NO_COUNTRIES;
  const { read: readCountries } = countryList;
  // India is the default if listed, otherwise the first entry: US and IN give IN, US and GB give
  // US. An empty list leaves null, and `handleSendOtp` then asks for a country. The failure text
  // comes from `loginTexts.t` rather than the hook's `t`, which would have to be a dependency and
  // could start the read again.
  useEffect(() => {
    readCountries().then(
      (list) => setCountry(list.find((entry) => entry.country_code === 'IN') ?? list[0] ?? null),
      () => setError(loginTexts.t('countries.failed')),
    );
  }, [readCountries]);

  /** Sends a code to the number; true once it is on its way. */
  const sendCode = async (to: CountryCode): Promise<boolean> => {
    // Disables the phone field and, passed on as `sending`, marks the code step busy during a
    // resend.
    setBusy(true);
    setError(null);
    try {
      // The calling code goes in front without a plus sign: '91' and '5550001234' make
      // '915550001234'. The code step receives `fullNumber` built the same way, and the two must
      // stay alike, since the code is verified against that string.
      if (await authServices.sendOtp(`${to.phone_code}${phoneNumber}`)) {
        // Taken after the service has answered, and again for a resend, so the code step gets the
        // time of the latest code.
        setCodeSentAt(Date.now());
        return true;
      }
      // A plain false is a refusal without an exception, so it needs its own message; thrown
      // failures are told apart below.
      setError(t('otp.sendFailed'));
    } catch (failure) {
      // A send limit brings its own message, which is shown as it is; any other failure gets the
      // general text.
      setError(failure instanceof OtpSendLimited ? failure.message : t('otp.error'));
    } finally {
      // Runs on the early `return true` as well, so no outcome leaves the form locked.
      setBusy(false);
    }
    return false;
  };

  // Reached from the button and from the keyboard's submit key. The country is checked before the
  // number, so with both missing the owner is told of the country first.
  const handleSendOtp = async () => {
    if (!country) return setError(t('country.missing'));
    if (phoneNumber.length < PHONE_LENGTH) return setError(t('phone.invalid'));
    // A failed fetch is tried again when the step shows.
    LazyCodeStep.prefetch().catch(() => undefined);
    // The step changes on success alone; otherwise the phone form stays, with the error `sendCode`
    // has set.
    if (await sendCode(country)) setOtpStep(true);
  };

  // The number stays as typed, to be corrected rather than typed again.
  const handleChangeNumber = () => {
    // Unmounts the code step, and the digits typed there go with it.
    setOtpStep(false);
    setError(null);
    // The `?.` covers a page that has been left before the delay is over.
    setTimeout(() => phoneField.current?.focus(), PHONE_FOCUS_DELAY_MS);
  };

  // The number stays as typed; the new calling code counts from the next keystroke and in the next
  // send.
  const handleSelectCountry = (selected: CountryCode) => {
    setCountry(selected);
    setPickerOpen(false);
  };

  // The code step also requires a country, because its number is built from one. The legal links
  // stand outside the scrolled area and so show in both steps.
  return (
    <PageFrame title={t('pageTitle')} style={styles.page} safeArea width="card">
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text variant="title" level={1} style={styles.heading}>
            {t('heading')}
          </Text>
          <Text variant="body" style={styles.subtitle}>
            {t(otpStep ? 'lead.otp' : 'lead.phone')}
          </Text>

          {error ? <ErrorView look="box" message={error} /> : null}

          {otpStep && country ? (
            <LazyCodeStep
              fullNumber={`${country.phone_code}${phoneNumber}`}
              sending={busy}
              sentAt={codeSentAt}
              onError={setError}
              onResend={() => sendCode(country)}
              onChangeNumber={handleChangeNumber}
            />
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
                  onPress={openPicker}
                  style={styles.countryButton}
                >
                  {country ? <CountryFlag countryCode={country.country_code} /> : null}
                  <Text variant="label" style={styles.countryCode}>
                    +{country?.phone_code ?? '91'}
                  </Text>
                  <ChevronDown size={18} color={Palette.gray[500]} />
                </Pressable>
                <TextInput
                  ref={phoneField}
                  style={[textVariants.body, styles.phoneField]}
                  value={phoneNumber}
                  // Cleaned before it is cut, so that a pasted number keeps its own digits:
                  // digits only, the calling code in front dropped, at most ten.
                  onChangeText={(text) =>
                    setPhoneNumber(nationalNumberInput(text, country?.phone_code))
                  }
                  onSubmitEditing={handleSendOtp}
                  returnKeyType="go"
                  placeholder={t('phone.placeholder')}
                  placeholderTextColor={Palette.gray[400]}
                  accessibilityLabel={t('phone.label')}
                  keyboardType="phone-pad"
                  inputMode="tel"
                  autoComplete="tel-national"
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

      {pickerMounted ? (
        <LazyCountryCodeSheet
          visible={pickerOpen}
          countries={countries}
          search={search}
          onSearchChange={setSearch}
          onSelect={handleSelectCountry}
          onClose={() => setPickerOpen(false)}
          selected={country}
        />
      ) : null}
    </PageFrame>
  );
}

/**
 * `flexGrow` with centring keeps short content in the middle of the page while longer content can
 * still scroll. The country button and the phone field share a height of 54 to line up in their
 * row.
 */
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
