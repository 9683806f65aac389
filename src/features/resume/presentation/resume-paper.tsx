/*
 * Turns a profile and the chosen options into the sheet that is both shown on the screen and
 * captured for the PDF. The domain code first reduces the profile to ready strings and sections,
 * and the components here only draw what is left. Two layout events drive the size: the outer view
 * gives the width, the inner one the height of the content, and from both comes the height set on
 * the sheet. The caller hears of the result through onSize and reaches the native view through
 * ref.
 */
import { useEffect, useState, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import type { MyProfile } from '@/features/profile';
import type { ProfileInfo } from '@/features/profile/domain/profile-records';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/l10n-context';

import type { PaperView } from '../application/resume-seams';
import { paperHeight } from '../domain/a4-pages';
import { resumeContent, type ResumeEntry, type ResumeSection } from '../domain/resume-content';
import type { ResumeOptions } from '../domain/resume-options';

/** The page looks the same in the light and the dark theme: it is what the PDF shows. */
const ink = '#1B1B1F';
const accent = '#2E5AAC';
const grey = '#5C5F66';

/** The paper's size in logical pixels, once it has been laid out. */
export interface PaperSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The résumé as one or more A4 pages of the given width: it grows by whole pages, so that the
 * PDF cut from it holds everything it shows.
 */
export function ResumePaper({
  profile,
  info,
  options,
  ref,
  onSize,
}: {
  profile: MyProfile;
  info: ProfileInfo;
  options: ResumeOptions;
  ref?: Ref<PaperView>;
  onSize?: (size: PaperSize) => void;
}) {
  const t = useL10n();
  // Zero means not laid out yet. Until the first layout event the height stays undefined, so the
  // sheet takes its natural height and no size is reported.
  const [width, setWidth] = useState(0);
  // Measured on the inner view, whose height follows its content. The outer view's own height is
  // the one set from this value, so measuring that would feed the result back into itself.
  const [contentHeight, setContentHeight] = useState(0);
  const content = resumeContent(profile, info, options, {
    locale: t.localeName,
    present: t.resume.present,
  });
  // For example, a width of 358 with content one and a half pages high gives a sheet two pages
  // high.
  const height = width > 0 ? paperHeight(width, contentHeight) : undefined;

  // Runs after the render, once a width is known, and again when either side changes. onSize is a
  // dependency too, so a caller should pass a stable function: a new one on every render would
  // have the same size reported after every render.
  useEffect(() => {
    if (height !== undefined) onSize?.({ width, height });
  }, [width, height, onSize]);

  // collapsable={false} stops React Native from flattening the outer view away, since ref needs a
  // real native view to capture. The padding belongs to the inner view, so the measured content
  // height includes it. Strings that come out empty are skipped whole, along with their margins.
  return (
    <View
      ref={ref}
      testID="resume.paper"
      collapsable={false}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.paper, { height }]}
    >
      <View
        testID="resume.paperContent"
        style={styles.content}
        onLayout={(event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height)}
      >
        <Text variant="headlineSmall" style={styles.name}>
          {content.name}
        </Text>
        {content.headline === '' ? null : (
          <Text variant="titleSmall" style={styles.headline}>
            {content.headline}
          </Text>
        )}
        {content.contact === '' ? null : (
          <Text testID="resume.contact" variant="bodySmall" style={styles.contact}>
            {content.contact}
          </Text>
        )}
        {content.links === '' ? null : (
          <Text testID="resume.links" variant="bodySmall" style={styles.links}>
            {content.links}
          </Text>
        )}
        {content.sections.map((section) => (
          <PaperSection key={section.kind} section={section} t={t} />
        ))}
      </View>
    </View>
  );
}

/**
 * The heading reuses the label of the option switch for the same kind, so both change together.
 * Upper-casing changes "Experience" to "EXPERIENCE" and leaves Bangla as it is, because that
 * script has no case.
 */
function PaperSection({ section, t }: { section: ResumeSection; t: AppLocalizations }) {
  return (
    <View testID={`resume.section.${section.kind}`} style={styles.section}>
      <Text variant="labelLarge" style={styles.heading}>
        {t.resume.option[section.kind].toUpperCase()}
      </Text>
      <View style={styles.rule} />
      <SectionBody section={section} />
    </View>
  );
}

function SectionBody({ section }: { section: ResumeSection }) {
  // The kind decides which field a section carries: text, entries or names.
  switch (section.kind) {
    case 'about':
      return (
        <Text variant="bodyMedium" style={styles.text}>
          {section.text}
        </Text>
      );
    case 'work':
    case 'education':
      // The index serves as the key because two entries may read the same. That holds as long as
      // PaperEntry keeps no state of its own.
      return section.entries.map((entry, index) => <PaperEntry key={index} entry={entry} />);
    case 'skills':
      return (
        <View style={styles.chips}>
          {section.names.map((name, index) => (
            <View key={index} style={styles.chip}>
              <Text variant="bodySmall" style={styles.text}>
                {name}
              </Text>
            </View>
          ))}
        </View>
      );
  }
}

/**
 * The title takes the free width of the first line, which pushes the period to the right edge and
 * makes a long title wrap instead of running over it.
 */
function PaperEntry({ entry }: { entry: ResumeEntry }) {
  return (
    <View style={styles.entry}>
      <View style={styles.entryFirstLine}>
        <Text variant="bodyMedium" style={styles.entryTitle}>
          {entry.title}
        </Text>
        {entry.period === '' ? null : (
          <Text variant="bodySmall" style={styles.grey}>
            {entry.period}
          </Text>
        )}
      </View>
      {entry.subtitle === '' ? null : (
        <Text variant="bodyMedium" style={styles.grey}>
          {entry.subtitle}
        </Text>
      )}
      {entry.detail === '' ? null : (
        <Text variant="bodySmall" style={styles.detail}>
          {entry.detail}
        </Text>
      )}
    </View>
  );
}

/**
 * The sheet stretches to its parent, and that is the width measured above. Changing a margin or
 * padding here changes the content height, and so possibly the number of PDF pages.
 */
const styles = StyleSheet.create({
  paper: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  content: { paddingHorizontal: 24, paddingVertical: 28 },
  text: { color: ink },
  name: { color: ink, fontWeight: 'bold' },
  headline: { color: accent, marginTop: 2 },
  contact: { color: grey, marginTop: 8 },
  links: { color: accent, marginTop: 4 },
  section: { marginTop: 20 },
  heading: { color: accent, letterSpacing: 1.2 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: accent,
    marginTop: 4,
    marginBottom: 8,
  },
  entry: { marginBottom: 10 },
  entryFirstLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  entryTitle: { color: ink, fontWeight: '600', flex: 1 },
  grey: { color: grey },
  detail: { color: ink, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderColor: accent,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
});
