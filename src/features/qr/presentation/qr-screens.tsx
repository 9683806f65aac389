/*
 * Two screens meet over one link format: the first draws the signed-in member's profile link as a
 * QR image, the second turns scanned text back into a user id and navigates by it. Both lean on
 * the same domain module, so what one encodes the other can read. The scanner view comes from the
 * feature's services, and its codes reach a callback that either refuses them or leaves the
 * screen. A ref and a shown-check guard that callback, because codes can keep arriving after the
 * first good one.
 */
import { router, useCanGoBack } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIsShown } from '@/core/forms/screen-flags';
import { go } from '@/core/router/go';
import { encodePathSegment } from '@/core/router/path-segment';
import { LoadingView } from '@/core/widgets/loading-view';
import { MessageBanner } from '@/core/widgets/message-banner';
import { signedInUserIdProvider, useSignedInUserId } from '@/features/auth';
import { useWatchMyProfile } from '@/features/profile';
import { useL10n } from '@/l10n/l10n-context';

import { useQrServices } from '../application/qr-services';
import { profileLink, userIdFromScan } from '../domain/profile-link';

function QrAppBar({ title }: { title: string }) {
  // With no history to pop, for example when the screen is the first one opened, the back button
  // is left out.
  const canGoBack = useCanGoBack();
  return (
    <Appbar.Header>
      {canGoBack ? <Appbar.BackAction onPress={() => router.back()} /> : null}
      <Appbar.Content title={title} />
    </Appbar.Header>
  );
}

/** The own profile link as a QR code, to be scanned by another member's app. */
export function MyQrScreen() {
  const t = useL10n();
  const userId = useSignedInUserId();
  const { profile } = useWatchMyProfile();
  const info = profile?.profile;
  // Empty until the profile arrives, which hides the name line but not the code, since that needs
  // only the user id. Trimming drops the space left by a missing part: "Rahim" and "" give
  // "Rahim".
  const name = info == null ? '' : `${info.firstName} ${info.lastName}`.trim();
  return (
    <View style={styles.page}>
      <QrAppBar title={t.qr.myTitle} />
      {userId === undefined ? (
        <LoadingView />
      ) : (
        <ScrollView contentContainerStyle={styles.myCode}>
          <View
            testID="qr.code"
            accessible
            accessibilityRole="image"
            accessibilityLabel={t.qr.codeLabel}
            style={styles.codeBox}
          >
            <QRCode value={profileLink(userId)} size={240} backgroundColor="white" />
          </View>
          {name === '' ? null : (
            <Text variant="titleLarge" style={[styles.centred, styles.name]}>
              {name}
            </Text>
          )}
          <Text style={[styles.centred, styles.line]}>{t.qr.letFriendScan}</Text>
          <Text variant="bodySmall" style={[styles.centred, styles.line]}>
            {t.qr.privacyNote}
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Reads a profile code and opens that member: one's own profile in place of everything, another
 * member's page in place of the scanner. Any other code is refused, and the refusal stays shown.
 */
export function ScanQrScreen() {
  const t = useL10n();
  const services = useQrServices();
  const ScannerView = services.scannerView;
  // A function asked at scan time, so the callback gets the current answer rather than one from an
  // earlier render.
  const isShown = useIsShown();
  // Set before navigating, so codes that arrive while the page goes away are ignored.
  const handled = useRef(false);
  const [rejected, setRejected] = useState(false);

  const onCode = (text: string) => {
    // The ref changes at once, while state would change only with the next render and could let a
    // second code through.
    if (handled.current || !isShown()) return;
    const userId = userIdFromScan(text);
    // A refused code leaves the ref unset, so the member can go on and scan another one.
    if (userId === undefined) {
      setRejected(true);
      return;
    }
    handled.current = true;
    // Signed out, the right side is undefined and equals no scanned id, so the other branch is
    // taken.
    if (userId === signedInUserIdProvider(services.authController.state)?.toLowerCase()) {
      go('/profile');
    } else {
      router.replace(`/people/${encodePathSegment(userId)}`);
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
      <QrAppBar title={t.qr.scanTitle} />
      <View style={styles.scanner}>
        <ScannerView onCode={onCode} />
      </View>
      <View style={styles.below}>
        {rejected ? (
          <MessageBanner testID="qr.rejected" isError message={t.qr.rejected} />
        ) : (
          <Text style={styles.centred}>{t.qr.pointCamera}</Text>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  myCode: { padding: 24, alignItems: 'center' },
  codeBox: { padding: 16, backgroundColor: 'white', alignSelf: 'center' },
  name: { marginTop: 16 },
  line: { marginTop: 8 },
  centred: { textAlign: 'center' },
  scanner: { flex: 1, alignSelf: 'stretch' },
  below: { padding: 16 },
});
