import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { LucideIcon } from '@/components/icons';
import { StackPage } from '@/components/page-header';
import { HeroText, PageHero } from '@/components/page-hero';
import { Palette, tint } from '@/theme/palette';
import { cardSurface } from '@/theme/surfaces';
import { Text } from '@/theme/text';

export interface DocumentSection {
  id: string;
  title: string;
  Icon: LucideIcon;
  color: string;
  /** The colour its icon badge is tinted with; the primary colour unless given. */
  badgeColor?: string;
  /** Paragraphs separated by an empty line; a line starting with "• " is a list item. */
  content: string;
}

const BULLET = '• ';

function SectionContent({ content }: { content: string }) {
  return (
    <View style={styles.body}>
      {content.split('\n\n').map((block, index) => (
        <View key={index} style={styles.block}>
          {block.split('\n').map((line, lineIndex) =>
            line.startsWith(BULLET) ? (
              <View key={lineIndex} style={styles.bullet}>
                <Text variant="body" style={styles.text} aria-hidden>
                  •
                </Text>
                <Text variant="body" style={[styles.text, styles.bulletText]}>
                  {line.slice(BULLET.length)}
                </Text>
              </View>
            ) : (
              <Text variant="body" key={lineIndex} style={styles.text}>
                {line}
              </Text>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/** A closing card of a legal page: a title, with an icon of its colour when given, and a text. */
export function ClosingCard({
  title,
  text,
  color = Palette.text,
  Icon,
}: {
  title: string;
  text: string;
  color?: string;
  Icon?: LucideIcon;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        {Icon ? <Icon size={24} color={color} /> : null}
        <Text variant="heading" level={2} style={[styles.cardTitle, { color }]}>
          {title}
        </Text>
      </View>
      <Text variant="body" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

interface LegalDocumentProps {
  title: string;
  Icon: LucideIcon;
  updated: string;
  intro: string;
  sections: readonly DocumentSection[];
  /** The closing cards after the sections. */
  children: ReactNode;
}

/** A legal document: the hero, one card per section in order, then its closing cards. */
export function LegalDocument({
  title,
  Icon,
  updated,
  intro,
  sections,
  children,
}: LegalDocumentProps) {
  return (
    <StackPage title={title}>
      {/* Reachable by keyboard, as the document holds nothing else to focus. */}
      <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
        <PageHero Icon={Icon} title={title}>
          <Text variant="label" style={styles.updated}>
            {updated}
          </Text>
          <HeroText>{intro}</HeroText>
        </PageHero>
        {sections.map((section) => (
          <View key={section.id} style={styles.card}>
            <View style={styles.cardHead}>
              <View
                style={[
                  styles.badge,
                  { backgroundColor: tint(section.badgeColor ?? Palette.primary, '15') },
                ]}
              >
                <section.Icon size={20} color={section.color} />
              </View>
              <Text variant="heading" level={2} style={styles.cardTitle}>
                {section.title}
              </Text>
            </View>
            <SectionContent content={section.content} />
          </View>
        ))}
        {children}
      </ScrollView>
    </StackPage>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  updated: { fontSize: 13, color: Palette.gray[500] },
  card: {
    ...cardSurface,
    padding: 18,
    gap: 12,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { flex: 1 },
  body: { gap: 12 },
  block: { gap: 6 },
  bullet: { flexDirection: 'row', gap: 8, paddingLeft: 4 },
  bulletText: { flex: 1 },
  text: { fontSize: 15, lineHeight: 23, color: Palette.gray[700] },
});
