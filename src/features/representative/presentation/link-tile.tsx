/*
 * Draws one invitation link inside an institution's card. The address is derived from the link's
 * code and feeds the share message, the clipboard and the QR picture alike. Switching the link is
 * left to the parent through a callback, while the two open-or-closed panels are state of the tile
 * itself. Sharing, copying and the QR button appear only for a link that is on; the list of joined
 * people can be opened for a link that is off too.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import { useIsShown } from '@/core/forms/screen-flags';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useL10n } from '@/l10n/l10n-context';

import { useRepresentativeServices } from '../application/representative-services';
import { inviteMessage, inviteUrl } from '../domain/invite-link';
import type { RepLink } from '../domain/rep-records';
import { JoinedList } from './joined-list';
import { linkStatsLine } from './rep-labels';

/** Failures of the share sheet and the clipboard are the platform's to show. */
const ignore = () => {};

/** One invitation link: its code and counts, switching it, sharing it, and who joined. */
export function LinkTile({
  institutionName,
  link,
  busy,
  onToggle,
}: {
  institutionName: string;
  link: RepLink;
  /**
   * Held by the page for all tiles; here it disables only the switch button, so sharing and the
   * panels work during a change.
   */
  busy: boolean;
  onToggle: () => void;
}) {
  const t = useL10n();
  const texts = t.representative;
  const { colors } = useAppTheme();
  const services = useRepresentativeServices();
  const isShown = useIsShown();
  // Switching the link off hides the picture but leaves this flag alone, so a picture that was
  // open comes back when the link is on again.
  const [qrShown, setQrShown] = useState(false);
  // Closing the panel unmounts the list, and opening it mounts a new one.
  const [peopleShown, setPeopleShown] = useState(false);
  const url = inviteUrl(services.env, link.code);
  const { code } = link;

  const copy = () => {
    // The message waits for the clipboard to finish and is dropped when the screen is no longer
    // shown. The second argument catches only a rejected write, not an error thrown while showing
    // the message.
    Clipboard.setStringAsync(url).then(() => {
      if (isShown()) services.snackBar.show(texts.copied);
    }, ignore);
  };

  return (
    <View testID={`rep.link.${code}`} style={[styles.tile, { borderColor: colors.outlineVariant }]}>
      <View style={styles.head}>
        <View style={styles.grow}>
          <Text style={styles.code}>{code}</Text>
          <Text testID={`rep.stats.${code}`} variant="bodySmall">
            {linkStatsLine(t, link)}
          </Text>
        </View>
        <Button testID={`rep.toggle.${code}`} disabled={busy} onPress={onToggle}>
          {link.isActive ? texts.switchOff : texts.switchOn}
        </Button>
      </View>
      <View style={styles.buttons}>
        {link.isActive && (
          <>
            <Button
              testID={`rep.share.${code}`}
              mode="outlined"
              icon="share-variant"
              onPress={() => {
                // The promise is not awaited; the catch keeps a rejected share from surfacing as
                // an unhandled rejection.
                services.textSharer(inviteMessage(institutionName, url)).catch(ignore);
              }}
            >
              {texts.share}
            </Button>
            <Button testID={`rep.copy.${code}`} mode="outlined" icon="content-copy" onPress={copy}>
              {texts.copyLink}
            </Button>
            <Button
              testID={`rep.qr.${code}`}
              mode="outlined"
              icon="qrcode"
              onPress={() => setQrShown((shown) => !shown)}
            >
              {texts.qr}
            </Button>
          </>
        )}
        <Button
          testID={`rep.people.${code}`}
          mode="outlined"
          icon="account-multiple"
          onPress={() => setPeopleShown((shown) => !shown)}
        >
          {texts.whoJoined(link.joins)}
        </Button>
      </View>
      {qrShown && link.isActive && (
        <View style={styles.qr}>
          <View testID={`rep.qrImage.${code}`} style={styles.qrMargin}>
            <QRCode value={url} size={200} ecl="L" color="black" backgroundColor="white" />
          </View>
          <Text selectable variant="bodySmall" style={styles.url}>
            {url}
          </Text>
        </View>
      )}
      {peopleShown && <JoinedList linkId={link.id} />}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  code: { fontFamily: 'monospace', fontWeight: '600', fontSize: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  qr: { alignItems: 'center', gap: 8 },
  qrMargin: { padding: 8, backgroundColor: 'white' },
  url: { textAlign: 'center' },
});
