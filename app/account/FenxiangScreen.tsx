/*
 * Lets the user pass on the app's download page through WeChat or by a QR code that others scan.
 * Both buttons call shareApp, differing only in the target, and it ends in a toast or in a share.
 * The message and the QR code are built from the same config.downloadUrl, so a change of the
 * address reaches both.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { colors } from '../core/colors';
import { config } from '../core/config';
import { wechat, type ShareTarget } from '../core/platform/wechat';
import { toastShort } from '../core/widgets';
import { ChatShareIcon, TimelineShareIcon } from '../image/ShareIcons';
import { shareMessage } from './shareMessage';

/**
 * The tests look for these exact strings, and the chat and timeline texts are also the accessible
 * names of the two buttons.
 */
export const shareTexts = {
  intro: '点击下面分享方式即可分享 Kelvra-货主版App',
  chat: '微信分享',
  timeline: '朋友圈分享',
  product: 'Kelvra（货主版）',
  scan: '扫描二维码分享App',
  noIos: '暂不支持ios',
  notInstalled: '没有安装微信软件，请您安装微信之后再试',
} as const;

/** Shares the app's download page to WeChat; a share's own outcome is not shown. */
export async function shareApp(target: ShareTarget): Promise<void> {
  // The platform comes first, so on iOS the client is not asked whether WeChat is installed.
  if (config.OS === 'ios') return toastShort(shareTexts.noIos);
  // A check that rejects counts as "not installed": the user gets that toast and the share is not
  // tried.
  const installed = await wechat.isWXAppInstalled().catch(() => false);
  if (!installed) return toastShort(shareTexts.notInstalled);
  // A rejected share, such as one the user cancels, ends here. The buttons drop the promise with
  // void, so without this catch it would surface as an unhandled rejection.
  await wechat.shareWebpage(shareMessage(config.downloadUrl), target).catch(() => undefined);
}

/** Share: two share buttons and the download page's QR code. */
export function FenxiangScreen() {
  // Follows the window, so the QR code is resized when the device turns. Half the width is rounded
  // to a whole number: 411 gives 206.
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.intro}>{shareTexts.intro}</Text>
      <View style={styles.band}>
        <ShareButton
          label={shareTexts.chat}
          icon={<ChatShareIcon />}
          onPress={() => void shareApp('session')}
        />
        <ShareButton
          label={shareTexts.timeline}
          icon={<TimelineShareIcon />}
          onPress={() => void shareApp('timeline')}
        />
      </View>
      <View style={styles.qrBlock}>
        <View
          style={styles.qrFrame}
          accessible
          accessibilityRole="image"
          accessibilityLabel={shareTexts.scan}
        >
          <QRCode value={config.downloadUrl} size={Math.round(width / 2)} backgroundColor={colors.white} />
        </View>
        <Text style={styles.product}>{shareTexts.product}</Text>
        <Text style={styles.scan}>{shareTexts.scan}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The label is both the visible text and the accessible name. With flex: 1 on each button, the two
 * share the band equally and the whole half reacts to a press, not just the icon.
 */
function ShareButton({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.shareButton, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon}
      <Text style={styles.shareLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * qrFrame puts 10 of white around the code on each side; QR readers need a light margin to find
 * its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingBottom: 32 },
  intro: { fontSize: 14, color: colors.black3, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
  band: { flexDirection: 'row', backgroundColor: colors.white, paddingVertical: 18 },
  shareButton: { flex: 1, alignItems: 'center', paddingVertical: 4, borderRadius: 8 },
  pressed: { opacity: 0.6 },
  shareLabel: { marginTop: 8, fontSize: 14, color: colors.black2 },
  qrBlock: { alignItems: 'center', marginTop: 36 },
  qrFrame: { padding: 10, backgroundColor: colors.white, borderRadius: 6 },
  product: { marginTop: 16, fontSize: 16, color: colors.black2 },
  scan: { marginTop: 6, fontSize: 13, color: colors.black3 },
});
