import { libTexts } from '@/i18n/messages/lib';
import { Palette } from '@/theme/palette';

export type VoiceTierIcon = 'crown' | 'star' | 'bolt';

export interface VoiceTier {
  label: 'SUPER PREMIUM' | 'PREMIUM' | 'BASIC';
  color: string;
  icon: VoiceTierIcon;
}

const SUPER_PREMIUM: VoiceTier = { label: 'SUPER PREMIUM', color: Palette.warning, icon: 'crown' };
const PREMIUM: VoiceTier = { label: 'PREMIUM', color: Palette.primary, icon: 'star' };
const BASIC: VoiceTier = { label: 'BASIC', color: Palette.gray[500], icon: 'bolt' };

/** The badge a voice earns from its provider, whatever the provider name's letter case. */
export function getVoiceTier(provider: string | null | undefined): VoiceTier {
  switch (provider?.toLowerCase()) {
    case 'elevenlabs':
      return SUPER_PREMIUM;
    case 'smallest':
      return PREMIUM;
    default:
      return BASIC;
  }
}

export interface GenderMark {
  mark: '♂' | '♀';
  color: string;
  /** The gender as the card writes it: its name, or another in one case, first letter upper case. */
  text: string;
}

/** The gender mark of a voice; none for a voice without a gender, rather than a guess. */
export function getGenderMark(gender: string | null | undefined): GenderMark | null {
  if (!gender) return null;
  const lower = gender.toLowerCase();
  if (lower === 'male')
    return { mark: '♂', color: Palette.primary, text: libTexts.t('gender.male') };
  const text =
    lower === 'female'
      ? libTexts.t('gender.female')
      : lower.charAt(0).toUpperCase() + lower.slice(1);
  return { mark: '♀', color: Palette.secondary, text };
}
