/*
 * Joins the member's watched profile, the switches for what to include and the paper into one
 * screen. The switches change the options state, the paper is redrawn from it, and the paper
 * reports its laid-out size back. The share button sits in the app bar, outside the paper, so it
 * reaches the drawn view and its size through two refs. One flag covers the whole run of making
 * and sharing the PDF.
 */
import { router, useCanGoBack } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useActionFlag, useIsShown } from '@/core/forms/screen-flags';
import { EmptyView } from '@/core/widgets/empty-view';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { SwitchRow, useInvalidateMyProfile, useWatchMyProfile } from '@/features/profile';
import type { MyProfile } from '@/features/profile';
import { describeError } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import type { PaperView } from '../application/resume-seams';
import { useResumeServices } from '../application/resume-services';
import {
  copyResumeOptions,
  initialResumeOptions,
  resumeOptionOrder,
  type ResumeOptions,
} from '../domain/resume-options';
import { ResumePaper, type PaperSize } from './resume-paper';
import { shareResume } from './share-resume';

/** The own profile as a résumé preview, with what to include, and its PDF for sharing. */
export function ResumeScreen() {
  const t = useL10n();
  const services = useResumeServices();
  const { profile, error } = useWatchMyProfile();
  const retry = useInvalidateMyProfile();
  const canGoBack = useCanGoBack();
  // Kept only in this component, so the choices start afresh each time the screen is mounted.
  const [options, setOptions] = useState<ResumeOptions>(initialResumeOptions);
  const busy = useActionFlag();
  const isShown = useIsShown();
  const paper = useRef<PaperView>(null);
  // A ref and not state: only share reads the size, so a new one needs no redraw.
  const paperSize = useRef<PaperSize | undefined>(undefined);
  // Null both while no profile is loaded and for a profile without details, so the branches below
  // test profile as well.
  const info = profile?.profile ?? null;
  // Kept stable because the paper's effect depends on it.
  const rememberPaperSize = useCallback((size: PaperSize) => {
    paperSize.current = size;
  }, []);

  const share = async (shown: MyProfile) => {
    // Asked at the press itself, since a second one can arrive before the button is drawn as
    // disabled.
    if (busy.current()) return;
    busy.set(true);
    try {
      // Thrown into the catch below, so a press before the first layout ends in the same message
      // as a failed capture.
      if (paper.current === null || paperSize.current === undefined) {
        throw new Error('the paper has not been laid out');
      }
      await shareResume(services, shown, paper.current, paperSize.current, t.resume.title);
    } catch {
      // Sharing can outlast the screen. Once the member has left, neither the message nor the flag
      // is touched.
      if (isShown()) services.snackBar.show(t.resume.shareFailed);
    } finally {
      if (isShown()) busy.set(false);
    }
  };

  let body: ReactNode;
  // The profile is tested before the error, so one that is already loaded stays on the screen when
  // a later reload fails.
  if (profile !== undefined && info === null) {
    body = <EmptyView icon="inbox-outline" message={t.resume.notFound} />;
  } else if (profile !== undefined && info !== null) {
    body = (
      <ScrollView testID="resume.body" contentContainerStyle={styles.body}>
        <Text variant="bodySmall">{t.resume.privacyNote}</Text>
        <List.Accordion testID="resume.options" title={t.resume.options} style={styles.options}>
          {resumeOptionOrder.map((option) => (
            <SwitchRow
              key={option}
              testID={`resume.opt.${option}`}
              title={t.resume.option[option]}
              value={options[option]}
              onChanged={(on) => setOptions(copyResumeOptions(options, { [option]: on }))}
            />
          ))}
        </List.Accordion>
        <ResumePaper
          ref={paper}
          profile={profile}
          info={info}
          options={options}
          onSize={rememberPaperSize}
        />
      </ScrollView>
    );
  } else if (error !== undefined) {
    // Reached only when there is no profile to show.
    body = <ErrorView testID="resume.error" message={describeError(t, error)} onRetry={retry} />;
  } else {
    body = <LoadingView />;
  }

  // The top edge is left out because Appbar.Header adds the space for the status bar itself.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title={t.resume.title} />
        {profile !== undefined && info !== null ? (
          <Button
            testID="resume.share"
            mode="contained"
            compact
            icon="share-variant"
            loading={busy.value}
            disabled={busy.value}
            onPress={() => void share(profile)}
            style={styles.share}
          >
            {t.resume.share}
          </Button>
        ) : null}
      </Appbar.Header>
      <View style={styles.page}>{body}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 8 },
  options: { paddingHorizontal: 0 },
  share: { marginRight: 8 },
});
