/*
 * Shows one waybill, fetched by its code, and lets the user share it or open its traces. The route
 * supplies the code and the driver, so the driver block can be drawn before the reply; the fetched
 * record then fills the number, the info and fee rows and the banner stage. Turning the record
 * into rows, stage and share message is left to the helpers of `waybillDetail`, and the components
 * here only lay out the results. The header button opens a sheet whose choice goes to
 * `shareWaybill` with the record held at that moment.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '../core/colors';
import { config } from '../core/config';
import type { RootStackParamList } from '../core/navigation/routes';
import { navigateIfExists } from '../core/navigation/navigateIfExists';
import { failureText, outcome } from '../core/net';
import { wechat, type ShareTarget } from '../core/platform/wechat';
import {
  LoadingOverlay,
  ModalToastHost,
  SheetModal,
  toastShort,
  type LoadingOverlayHandle,
} from '../core/widgets';
import { Icon } from '../image/icons';
import { ProgressBanner } from '../image/ProgressBanner';
import { ChatShareIcon, TimelineShareIcon } from '../image/ShareIcons';
import * as api from './api';
import { paidMark } from './detailList';
import { DriverBlock } from './DriverBlock';
import { shown } from './orderRecord';
import { waybillTexts } from './texts';
import {
  bannerOf,
  feeRows,
  infoLines,
  progressStage,
  waybillShare,
  type Cell,
  type Stage,
  type WaybillDetail,
} from './waybillDetail';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetail'>;

/** Shares the waybill as an invitation to take it; nothing before the record has arrived. */
export async function shareWaybill(detail: WaybillDetail | null, target: ShareTarget): Promise<void> {
  // A check that fails counts as not installed, so the user gets the same message instead of an
  // unhandled rejection.
  const installed = await wechat.isWXAppInstalled().catch(() => false);
  if (!installed) return toastShort(waybillTexts.notInstalled);
  // Tested after the install check, so a missing WeChat is reported even while the record is still
  // loading.
  if (!detail) return;
  // A share error that WeChat reports is dropped without a message.
  await wechat.shareWebpage(waybillShare(detail, target, config.downloadUrl), target).catch(() => undefined);
}

/** One waybill in full: progress, driver, links to its traces, the order's facts and fees. */
export function OrderDetailScreen({ navigation, route }: Props) {
  // `mainCode` selects the record to fetch and is handed on to the order trace; `driverBean` is
  // shown as received and is never refreshed from the reply.
  const { mainCode, driverBean } = route.params;
  const { width } = useWindowDimensions();
  // The overlay is switched through its handle, so showing or hiding it changes no state of this
  // screen.
  const overlay = useRef<LoadingOverlayHandle>(null);
  // Null until a successful reply, and still null after a refused or failed one. An empty object
  // means something else: the reply came, but without a record.
  const [detail, setDetail] = useState<WaybillDetail | null>(null);
  // imgzhaungtai: the progress stage of the banner
  const [imgzhaungtai, setImgzhaungtai] = useState<Stage>(0);
  const [sharing, setSharing] = useState(false);

  // The button is rebuilt only when `navigation` changes. That is enough because its handler uses
  // nothing but a state setter, which React keeps stable. A layout effect puts it in the header
  // before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="分享订单"
          hitSlop={8}
          onPress={() => setSharing(true)}
          style={styles.shareButton}
        >
          <Text style={styles.shareText}>分享订单</Text>
        </Pressable>
      ),
    });
  }, [navigation]);

  // Runs on mount and again when the code changes. The overlay's ref is already attached by then,
  // because React sets refs before it runs effects.
  useEffect(() => {
    overlay.current?.changeVisble(true);
    // `outcome` reports refusal and failure as a `kind`, so this one handler covers every result,
    // and the overlay is hidden before the cases part.
    void outcome(api.orderDetailNew(mainCode)).then((r) => {
      overlay.current?.changeVisble(false);
      if (r.kind === 'ok') {
        // A successful reply without a record becomes an empty object, which counts as loaded and
        // gives the stage helper something to read.
        const obj: WaybillDetail = r.resp.obj ?? {};
        setDetail(obj);
        setImgzhaungtai(progressStage(obj));
      } else toastShort(failureText(r, waybillTexts.failed));
    });
  }, [mainCode]);

  // Lets the rendering below read fields without null tests. `loaded` keeps the difference that
  // this fallback hides, and both row builders receive it.
  const d = detail ?? {};
  const loaded = detail !== null;
  // Nothing is drawn when there is no mark. With a mark but an empty time, the label stands alone,
  // without a trailing space.
  const paid = paidMark(d);

  // Row labels serve as React keys, so they must be unique within each list; an info line is keyed
  // by its first cell and may hold a second one beside it. The sheet has its own toast host
  // because a native modal covers the page, and `shareWaybill` may toast while the sheet is open.
  // The loading overlay comes last so that it is drawn over the page.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <ProgressBanner step={bannerOf(imgzhaungtai)} width={width} />
        <View style={styles.group}>
          <Text style={styles.number}>
            <Text style={styles.label}>运输单号：</Text>
            {shown(d.orderCode)}
          </Text>
          {paid ? (
            <Text style={styles.paid}>{paid.time === '' ? paid.label : `${paid.label} ${paid.time}`}</Text>
          ) : null}
          <View style={styles.divider} />
          <DriverBlock driver={driverBean} />
        </View>
        <View style={styles.group}>
          <LinkRow
            title="运输单轨迹"
            onPress={() => navigateIfExists(navigation, 'OrderTraceScreen', { code: mainCode })}
          />
          <View style={styles.divider} />
          <LinkRow
            title="车辆轨迹跟踪"
            onPress={() =>
              navigateIfExists(navigation, 'VehicleTrace', {
                order: d,
                vehicleNum: shown(driverBean.vehicleLicense),
              })
            }
          />
        </View>
        <View style={styles.group}>
          {infoLines(d, loaded).map((line, i) => (
            <View key={line[0].label} style={[styles.line, i > 0 && styles.lineDivider]}>
              <InfoCell cell={line[0]} />
              {line[1] ? <InfoCell cell={line[1]} /> : null}
            </View>
          ))}
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          费用信息
        </Text>
        <View style={styles.group}>
          {feeRows(d, loaded).map((cell, i) => (
            <View key={cell.label} style={[styles.line, i > 0 && styles.lineDivider]}>
              <InfoCell cell={cell} />
            </View>
          ))}
        </View>
      </ScrollView>
      <SheetModal visible={sharing} onRequestClose={() => setSharing(false)} label="分享订单">
        <ShareSheet onShare={(target) => void shareWaybill(detail, target)} />
        <ModalToastHost />
      </SheetModal>
      <LoadingOverlay ref={overlay} />
    </View>
  );
}

/** The two share targets; the sheet stays open after a choice. */
export function ShareSheet({ onShare }: { onShare(target: ShareTarget): void }) {
  // Only reports the target. The caller supplies the record and does the sharing, so the sheet can
  // be rendered without the screen.
  return (
    <View style={styles.sheet}>
      <ShareChoice label="微信好友" icon={<ChatShareIcon />} onPress={() => onShare('session')} />
      <ShareChoice label="微信朋友圈" icon={<TimelineShareIcon />} onPress={() => onShare('timeline')} />
    </View>
  );
}

/**
 * One icon-and-text button of the sheet; the visible text is also the name that screen readers
 * announce.
 */
function ShareChoice({ label, icon, onPress }: { label: string; icon: React.ReactNode; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      {icon}
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The whole row is the touch target, at least 46 high, and dims while pressed.
 */
function LinkRow({ title, onPress }: { title: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Icon name="route" size={18} color={colors.dvRed} />
      <Text style={styles.linkText}>{title}</Text>
      <Icon name="arrow" size={16} color={colors.hint} />
    </Pressable>
  );
}

/**
 * Grouped as one accessible element, so a screen reader reads the label and its value together
 * rather than as two stops. `labelRed` colours the label alone.
 */
function InfoCell({ cell }: { cell: Cell }) {
  return (
    <View
      style={styles.cell}
      accessible
      accessibilityLabel={cell.label}
      accessibilityValue={{ text: cell.value }}
    >
      <Text style={[styles.label, cell.labelRed && styles.red]}>{cell.label}</Text>
      <Text style={styles.value} selectable>
        {cell.value}
      </Text>
    </View>
  );
}

/**
 * `paid` moves up by 6 into the 12 of padding under the number, leaving a gap of 6 between the two
 * texts. Lines set a minimum height, not a fixed one, so a long address can wrap and stretch its
 * row. Cells share a line equally, and a single cell takes the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingBottom: 24 },
  shareButton: { paddingHorizontal: 8 },
  shareText: { fontSize: 15, color: colors.dvRed },
  group: { backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 14 },
  number: { fontSize: 14, color: colors.black2, paddingVertical: 12 },
  paid: { fontSize: 13, color: colors.black2, fontWeight: '600', marginTop: -6, paddingBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e6e6e6' },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 46, gap: 8 },
  linkText: { flex: 1, fontSize: 14, color: colors.black2 },
  line: { flexDirection: 'row', alignItems: 'stretch', minHeight: 42 },
  lineDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e6e6e6' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { fontSize: 14, color: colors.black3 },
  red: { color: colors.dvRed },
  value: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.black2 },
  heading: { marginTop: 16, marginHorizontal: 14, fontSize: 15, color: colors.black2, fontWeight: '500' },
  sheet: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 22,
    backgroundColor: colors.white,
  },
  choice: { alignItems: 'center', gap: 8, paddingHorizontal: 20 },
  choiceText: { fontSize: 13, color: colors.black2 },
  pressed: { opacity: 0.8 },
});
