/*
 * Draws one voice as a card that behaves as a radio button, with its name, a tier badge and, where
 * known, its gender. The badge is derived from the voice's provider and the gender line from its
 * gender value, both by lookups in the voice-tier library. The card holds no state: the parent
 * says whether it is chosen and hears of each press.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { radioKeys } from '@/components/choice-keys';
import { Check, Crown, Star, Zap, type LucideIcon } from '@/components/icons';
import { agentTexts } from '@/i18n/messages/agent';
import { useTexts } from '@/i18n/use-texts';
import { getGenderMark, getVoiceTier, type VoiceTierIcon } from '@/lib/voice-tier';
import type { TTSVoice } from '@/services/agent-services';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * Typed as a full record, so a new icon name in `VoiceTierIcon` won't compile until it has a
 * component here.
 */
const TIER_ICONS: Record<VoiceTierIcon, LucideIcon> = { crown: Crown, star: Star, bolt: Zap };

/**
 * `as const` keeps the values as exact message keys instead of plain strings, which is what lets
 * `t` check them.
 */
const GENDER_WORDS = { male: 'voice.male', female: 'voice.female' } as const;

export function VoiceCard({
  voice,
  chosen,
  onPress,
}: {
  voice: TTSVoice;
  chosen: boolean;
  onPress: () => void;
}) {
  const tier = getVoiceTier(voice.tts_provider);
  // The provider gives the tier, the tier an icon name, and the name a component. The capital
  // letter matters: JSX would take a lower-case name for a built-in element.
  const TierIcon = TIER_ICONS[tier.icon];
  const t = useTexts(agentTexts);
  const gender = getGenderMark(voice.gender);
  // The two genders the service knows are named in the language spoken; another as it comes.
  const spokenGender = voice.gender?.toLowerCase();
  // The comparison ignores case, so "MALE" and "male" both give the translated word. Spelling out
  // the two values also narrows the type enough to index `GENDER_WORDS`. With no gender at all the
  // word may be undefined, but then the line isn't drawn.
  const genderWord =
    spokenGender === 'male' || spokenGender === 'female'
      ? t(GENDER_WORDS[spokenGender])
      : gender?.text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      {...radioKeys(onPress)}
      style={[styles.card, chosen && styles.chosen]}
    >
      <View style={styles.details}>
        <Text variant="heading" style={styles.name}>
          {voice.name}
        </Text>
        <View style={[styles.badge, { backgroundColor: tint(tier.color, '20') }]}>
          <TierIcon size={12} color={tier.color} />
          <Text variant="strong" style={[styles.badgeText, { color: tier.color }]}>
            {tier.label}
          </Text>
        </View>
        {gender ? (
          <View style={styles.genderLine}>
            <Text style={[styles.genderMark, { color: gender.color }]}>{gender.mark}</Text>
            <Text variant="body" style={styles.genderText}>
              {genderWord}
            </Text>
          </View>
        ) : null}
      </View>
      {chosen ? (
        <View style={styles.check}>
          <Check size={16} color={Palette.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Both states have the same border width and differ in colour alone, so choosing a card doesn't
 * shift the list.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: Palette.gray[200],
    padding: 16,
  },
  chosen: { borderColor: Palette.primary },
  details: { flex: 1, gap: 6, alignItems: 'flex-start' },
  name: { fontSize: 16 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 11, letterSpacing: 0.5 },
  genderLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  genderMark: { fontFamily: Fonts.bold, fontSize: 16 },
  genderText: { color: Palette.gray[600] },
  check: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
