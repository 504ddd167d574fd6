/*
 * Shows one contract as a PDF and lets the user download and share it. Mounting asks the platform
 * for an address; once that is known the viewer draws from it, and the same address feeds the
 * download. Sharing works on the downloaded file and never on the address. One overlay serves both
 * the first load and a download, while the header buttons are set again whenever their handlers
 * change. Leaving the screen sends the delete request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import { fileSystem } from '../core/platform/files';
import { PdfView } from '../core/platform/pdf';
import { wechat } from '../core/platform/wechat';
import { LoadingOverlay, ModalToastHost, SheetModal, toastShort } from '../core/widgets';
import { ChatShareIcon } from '../image/ShareIcons';
import { contractPaths, contractShare, progressText } from './contractFile';
import { documentTexts } from './documentTexts';
import { contractDelete, contractDownload } from './documentsApi';

type Props = NativeStackScreenProps<RootStackParamList, 'ContractContent'>;

export const contractTexts = {
  downloaded: '文件已下载',
  downloadOk: '下载成功',
  downloadFailed: '很遗憾，下载pdf失败',
  downloadFirst: '请先下载文件再进行分享',
  noWeChat: '没有安装微信软件，请您安装微信之后再试',
  shared: '分享成功',
  shareFailed: '分享失败',
  shareCaption: '---  分享到  ---',
} as const;

/**
 * A failing file system counts as "not there", so the download goes on to try and the share asks
 * for a download first.
 */
async function fileExists(path: string): Promise<boolean> {
  try {
    return await fileSystem.exists(path);
  } catch {
    return false;
  }
}

/**
 * One contract: its PDF from the address the platform prepares, downloaded to the fixed file of
 * its number and shared from there; closing tells the platform to drop the prepared file.
 */
export function ContractContentScreen({ navigation, route }: Props) {
  // The code identifies the contract in requests, while contractNo determines the local file. A
  // file from an earlier visit is therefore found even when no address arrives.
  const { code, contractNo } = route.params;
  const { downloadPath, downloadDest } = useMemo(
    () => contractPaths(fileSystem.baseDir, contractNo),
    [contractNo],
  );
  // The document's address, '' until the platform answers.
  const [downloadUrl, setDownloadUrl] = useState('');
  // The overlay opens at once: it stays until the document is drawn or the address request failed.
  const [busy, setBusy] = useState(true);
  // Null while no download runs, in which case the overlay has no text of its own.
  const [progress, setProgress] = useState<string | null>(null);
  const [sheet, setSheet] = useState(false);

  useEffect(() => {
    let live = true;
    void outcome(contractDownload(code)).then((r) => {
      if (!live) return;
      // A success without an address becomes '' and ends the wait without a toast or a document.
      // With an address the overlay stays up on purpose: the viewer lowers it when it has loaded
      // or failed.
      const address = r.kind === 'ok' ? String(r.resp.obj ?? '') : '';
      if (address) return setDownloadUrl(address);
      setBusy(false);
      if (r.kind !== 'ok') toastShort(failureText(r, documentTexts.failedWithBang));
    });
    // Runs on unmount and also before the effect starts over for another code. Clearing the flag
    // makes a late answer fall away, so it can't set state for a contract no longer on show.
    return () => {
      live = false;
      // The platform's copy was only for this visit; its answer does not matter.
      contractDelete(code).catch(() => undefined);
    };
  }, [code]);

  // The file check comes first, so a file that is already there costs neither overlay nor address.
  // Progress starts from 0 written with the total unknown (null) and then follows the download's
  // own figures.
  const _pressDownload = useCallback(async () => {
    if (await fileExists(downloadDest)) return toastShort(contractTexts.downloaded);
    setBusy(true);
    setProgress(progressText(0, null));
    let done = false;
    try {
      // Thrown inside the try so that a missing address ends like a failed download: overlay down,
      // progress cleared, failure toast.
      if (!downloadUrl) throw new Error('no address yet');
      await fileSystem.makeDir(downloadPath);
      await fileSystem.download(downloadUrl, downloadDest, (p) =>
        setProgress(progressText(p.written, p.total)),
      );
      done = true;
    } catch {
      done = false;
    }
    setBusy(false);
    setProgress(null);
    toastShort(done ? contractTexts.downloadOk : contractTexts.downloadFailed);
  }, [downloadDest, downloadPath, downloadUrl]);

  // Looks at the disk on each press instead of remembering a download, so files from earlier
  // visits count as well.
  const _pressShare = useCallback(async () => {
    if (!(await fileExists(downloadDest))) return toastShort(contractTexts.downloadFirst);
    setSheet(true);
  }, [downloadDest]);

  // Three ways to end: errCode 0 toasts and closes the sheet, another code changes nothing, and a
  // rejection toasts but leaves the sheet open for another try.
  const _shareWeChat = async () => {
    if (!(await wechat.isWXAppInstalled())) return toastShort(contractTexts.noWeChat);
    try {
      const { errCode } = await wechat.shareFile(contractShare(downloadDest));
      // Only "sent" is answered; a cancel or no answer leaves the sheet as it is.
      if (errCode !== 0) return;
      toastShort(contractTexts.shared);
      setSheet(false);
    } catch {
      toastShort(contractTexts.shareFailed);
    }
  };

  // The header keeps the handlers it was given, and _pressDownload captures downloadUrl. Without
  // the handlers as dependencies the button would go on using the '' of the first render. A layout
  // effect puts the buttons in place before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerButtons}>
          <HeaderText title="下载" onPress={() => void _pressDownload()} />
          <HeaderText title="分享" onPress={() => void _pressShare()} />
        </View>
      ),
    });
  }, [navigation, _pressDownload, _pressShare]);

  // The viewer is mounted once there is an address. The sheet has its own toast host because a
  // modal lies above the rest of the screen, where an ordinary toast would be hidden behind it.
  return (
    <View style={styles.page}>
      {downloadUrl ? (
        <PdfView
          uri={downloadUrl}
          onLoadComplete={() => setBusy(false)}
          onError={() => setBusy(false)}
          style={styles.pdf}
        />
      ) : null}
      <LoadingOverlay visible={busy} text={progress ?? undefined} />
      <SheetModal visible={sheet} onRequestClose={() => setSheet(false)} label="分享到">
        <View style={styles.sheet}>
          <Text style={styles.caption}>{contractTexts.shareCaption}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="微信好友"
            onPress={() => void _shareWeChat()}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <ChatShareIcon size={50} />
            <Text style={styles.choiceText}>微信好友</Text>
          </Pressable>
        </View>
        <ModalToastHost />
      </SheetModal>
    </View>
  );
}

/**
 * The hit slop widens the touch area by 8 on each side, as the text alone is a small target.
 */
function HeaderText({ title, onPress }: { title: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
    >
      <Text style={styles.headerText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  pdf: { flex: 1 },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
  headerText: { fontSize: 15, color: colors.black2 },
  pressed: { opacity: 0.6 },
  sheet: { backgroundColor: colors.white, paddingTop: 16, paddingBottom: 28, alignItems: 'center' },
  caption: { fontSize: 14, color: colors.black3, marginBottom: 16 },
  choice: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 6 },
  choiceText: { marginTop: 8, fontSize: 13, color: colors.black2 },
});
