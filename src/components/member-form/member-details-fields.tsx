/*
 * Renders a member's contact fields for a form that owns the values. Each keystroke goes up as a
 * partial change, and for the address and the number a fresh check result follows it. Nothing is
 * stored here, so values and messages appear only once the parent passes them back.
 */
import { useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { PhoneRow } from '@/components/member-form/phone-row';
import { TextField } from '@/components/text-field';
import { memberFormTexts } from '@/i18n/messages/memberForm';
import { useTexts } from '@/i18n/use-texts';
import { emailFieldError, phoneFieldError } from '@/lib/member-validation';
import type { CountryCode } from '@/services/auth-services';

export interface MemberDetails {
  name: string;
  email: string;
  /** The national digits only. */
  phone_number: string;
  designation: string;
  description: string;
}

/**
 * Null means no message for that field.
 */
export interface MemberDetailsErrors {
  email: string | null;
  phone: string | null;
}

/** The fields a form moves to when it refuses their entry. */
export type MemberFieldRefs = Record<'name' | 'email' | 'phone', RefObject<TextInput | null>>;

/**
 * The wrapping object is new at each render, but the refs inside stay the same, so focusing
 * through them works from any render.
 */
export function useMemberFieldRefs(): MemberFieldRefs {
  return { name: useRef(null), email: useRef(null), phone: useRef(null) };
}

interface MemberDetailsFieldsProps {
  details: MemberDetails;
  /**
   * Carries only the field that was typed in; the parent must merge it, not replace its details.
   */
  onChange(fields: Partial<MemberDetails>): void;
  errors: MemberDetailsErrors;
  /**
   * Partial as well, so that typing an address leaves the number's message standing.
   */
  onErrorsChange(errors: Partial<MemberDetailsErrors>): void;
  countries: readonly CountryCode[];
  country: CountryCode | null;
  onSelectCountry(country: CountryCode): void;
  nameLabel: string;
  /** Marks name, e-mail address and number with "*". */
  required?: boolean;
  descriptionPlaceholder: string;
  /**
   * Without these the fields still work, but the parent cannot move the focus to them.
   */
  fieldRefs?: MemberFieldRefs;
}

/**
 * A member's contact details as the card's editor and the add wizard ask for them; the address
 * and the number are checked as they are typed.
 */
export function MemberDetailsFields({
  details,
  onChange,
  errors,
  onErrorsChange,
  countries,
  country,
  onSelectCountry,
  nameLabel,
  required = false,
  descriptionPlaceholder,
  fieldRefs,
}: MemberDetailsFieldsProps) {
  const t = useTexts(memberFormTexts);
  // Only the visible label gets the mark; the accessible name is passed without it.
  const mark = (label: string) => (required ? t('required', { label }) : label);
  return (
    <>
      <TextField
        ref={fieldRefs?.name}
        label={mark(nameLabel)}
        accessibleName={nameLabel}
        value={details.name}
        onChangeText={(name) => onChange({ name })}
        placeholder={t('details.namePlaceholder')}
      />
      <TextField
        ref={fieldRefs?.email}
        label={mark(t('details.email'))}
        accessibleName={t('details.email')}
        value={details.email}
        onChangeText={(email) => {
          onChange({ email });
          // Checks the new text from the argument, because details.email still holds the previous
          // value at this point.
          onErrorsChange({ email: emailFieldError(email) });
        }}
        placeholder={t('details.emailPlaceholder')}
        keyboardType="email-address"
        autoCapitalize="none"
        error={errors.email}
      />
      <PhoneRow
        inputRef={fieldRefs?.phone}
        label={mark(t('details.phone'))}
        accessibleName={t('details.phone')}
        countries={countries}
        selected={country}
        onSelectCountry={onSelectCountry}
        value={details.phone_number}
        onChangeValue={(phone_number) => {
          onChange({ phone_number });
          // The country plays no part in this check, and picking another one does not repeat it.
          onErrorsChange({ phone: phoneFieldError(phone_number) });
        }}
        error={errors.phone}
      />
      <TextField
        label={t('details.designation')}
        value={details.designation}
        onChangeText={(designation) => onChange({ designation })}
        placeholder={t('details.designationPlaceholder')}
      />
      <TextField
        label={t('details.description')}
        value={details.description}
        onChangeText={(description) => onChange({ description })}
        placeholder={descriptionPlaceholder}
        multiline
      />
    </>
  );
}
