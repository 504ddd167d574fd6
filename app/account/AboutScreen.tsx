/*
 * Presents the product's contact details as a short list built from the config on every render.
 * Each row carries its label, its shown value and its own press handler, so one loop draws them
 * all and the platform only decides how many there are. Presses leave the screen through the
 * browser, phone and update modules; the component keeps no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { config } from '../core/config';
import { browser } from '../core/platform/browser';
import { callPhone } from '../core/platform/phone';
import { UpdateApp } from '../core/platform/update';
import { toastShort } from '../core/widgets';
import { Icon } from '../image/icons';
import { Logo } from '../image/Logo';
import { siteWithoutScheme } from './shareMessage';

export const aboutTexts = {
  product: 'Kelvra-货主端',
  site: '网站地址',
  hotline: '服务热线',
  newVersion: '检查新版本',
  checkUpdate: '检查更新',
  newest: '已经是最新版本了',
} as const;

/** About: the product, its web site, the hotline, the update check and the legal lines. */
export function AboutScreen() {
  const site = siteWithoutScheme(config.website);
  // The label serves as the React key and also decides which row gets the link role, so labels
  // must stay distinct. Android gets three rows; elsewhere the spread adds nothing and two remain,
  // and the divider test still finds the last one by its index.
  const rows = [
    { label: aboutTexts.site, value: site, onPress: () => browser.open(config.website) },
    { label: aboutTexts.hotline, value: config.hotline, onPress: () => callPhone(config.hotline) },
    ...(config.OS === 'android'
      ? [
          {
            label: aboutTexts.newVersion,
            value: aboutTexts.checkUpdate,
            // The callback runs when there is nothing newer to install; when there is, the update
            // module shows its own dialog and this toast does not appear.
            onPress: () => UpdateApp.updateDialog(() => toastShort(aboutTexts.newest)),
          },
        ]
      : []),
  ];
  // Legal lines use their own text as key, so two equal lines in the config would clash.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.top}>
        <Logo size={80} />
        <Text style={styles.product}>{aboutTexts.product}</Text>
      </View>
      <View style={styles.box}>
        {rows.map((row, i) => (
          <View key={row.label} style={[styles.row, i < rows.length - 1 && styles.divider]}>
            <Text style={styles.label}>{row.label}</Text>
            <Pressable
              onPress={row.onPress}
              style={styles.valueButton}
              accessibilityRole={row.label === aboutTexts.site ? 'link' : 'button'}
              accessibilityLabel={row.value}
              hitSlop={6}
            >
              <Text style={styles.value} numberOfLines={1}>
                {row.value}
              </Text>
            </Pressable>
            <Icon name="arrow" size={16} color={colors.hint} />
          </View>
        ))}
      </View>
      <View style={styles.spacer} />
      <View style={styles.legal}>
        {config.legalLines.map((line) => (
          <Text key={line} style={styles.legalLine}>
            {line}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` on the content lets the spacer take up the free height and push the legal lines to
 * the bottom. When the content is taller than the screen, the spacer shrinks to its minimum of 40
 * and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { flexGrow: 1, paddingBottom: 24 },
  top: { alignItems: 'center', paddingTop: 36, paddingBottom: 28 },
  product: { marginTop: 12, fontSize: 17, color: colors.black2, fontWeight: '500' },
  box: { backgroundColor: colors.white, paddingLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', height: 50, paddingRight: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8' },
  label: { fontSize: 15, color: colors.black2, width: 100 },
  valueButton: { flex: 1, height: '100%', justifyContent: 'center' },
  value: { fontSize: 15, color: colors.black3, textAlign: 'right', marginRight: 6 },
  spacer: { flex: 1, minHeight: 40 },
  legal: { alignItems: 'center', paddingHorizontal: 16 },
  legalLine: { fontSize: 12, lineHeight: 20, color: colors.hint, textAlign: 'center' },
});
