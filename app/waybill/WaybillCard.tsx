import { useCrampedText } from '../core/a11y';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { outcome, type Resp } from '../core/net';
import { alert, toastShort } from '../core/widgets';
import { Icon, type IconName } from '../image/icons';
import { RouteArrow } from '../image/RouteArrow';
import { StatusBadge } from '../image/StatusBadge';
import * as api from './api';
import { imageViewJiao, titleText, viewBtn, type CardAction } from './cardButtons';
import { shown, type OrderListRecord } from './orderRecord';
import { CONFIRMS, waybillTexts } from './texts';

/** What the card needs of its owner: the session test, the list's reload and the screens it opens. */
export type CardHost = {
  /** True when signed in; otherwise it has asked the user to sign in. */
  signedIn(): boolean;
  refresh(): void;
  openDetail(order: OrderListRecord): void;
  openBids(order: OrderListRecord): void;
  openTiaoJia(order: OrderListRecord): void;
  /** Switches to the form and loads the order there, to modify (xiugai) or copy (fuzhi) it. */
  toForm(kind: 'xiugai' | 'fuzhi', order: OrderListRecord): void;
};

const ICONS: Record<CardAction, IconName> = {
  chexiao: 'revoke',
  quxiao: 'trash',
  xiugai: 'edit',
  fuzhi: 'copy',
  jingjia: 'bid',
  tiaojia: 'price',
  shuaxin: 'refresh',
};

/** Confirm, then GET the action; no overlay. Success reloads the list. */
function confirmThen(kind: keyof typeof CONFIRMS, send: () => Promise<Resp>, host: CardHost) {
  const { title, message } = CONFIRMS[kind];
  alert(title, message, [
    { text: waybillTexts.back, style: 'cancel' },
    {
      text: waybillTexts.confirm,
      onPress: () => {
        void outcome(send()).then((r) => {
          if (r.kind === 'failed') return alert(waybillTexts.failed);
          toastShort(r.kind === 'ok' ? r.resp.message : r.message);
          if (r.kind === 'ok') host.refresh();
        });
      },
    },
  ]);
}

/** One order of the lists: title with insurance and badge, route, and the buttons that fit. */
export const WaybillCard = memo(function WaybillCard({
  order,
  shipmentType,
  host,
}: {
  order: OrderListRecord;
  shipmentType: unknown;
  host: CardHost;
}) {
  // Every action but the price adjustment asks for a session first.
  const guarded = (run: () => void) => () => {
    if (host.signedIn()) run();
  };
  const handlers: Record<CardAction, () => void> = {
    // _pressChexiao: revoke
    chexiao: guarded(() => confirmThen('chexiao', () => api.cancelOrder(order.code), host)),
    // _pressQuxiao: cancel and delete
    quxiao: guarded(() => confirmThen('quxiao', () => api.deleteOrder(order.code), host)),
    // _pressShuaxinTuisong: re-push
    shuaxin: guarded(() => confirmThen('shuaxin', () => api.flush(order.code), host)),
    // _pressXiugai: modify; _pressFuzhi: copy
    xiugai: guarded(() => host.toForm('xiugai', order)),
    fuzhi: guarded(() => host.toForm('fuzhi', order)),
    // _pressJingjia: the bids
    jingjia: guarded(() => host.openBids(order)),
    // _tiaoJia: the price adjustment, which needs no session test
    tiaojia: () => host.openTiaoJia(order),
  };
  const buttons = viewBtn(order, shipmentType);
  const stacked = useCrampedText();
  const openDetail = () => {
    if (host.signedIn()) host.openDetail(order);
  };

  // The card is a labelled group, not one button: a button holding the action buttons would hide
  // them from screen readers. Its drawn part is a link to the detail list, read by its texts.
  return (
    <Pressable
      accessible={false}
      role="group"
      aria-label={`货运单号${shown(order.main_order_number)}`}
      onPress={openDetail}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Pressable accessibilityRole="link" onPress={openDetail}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {titleText(order)}
          </Text>
        </View>
        <View style={styles.badge} pointerEvents="none">
          <StatusBadge name={imageViewJiao(order)} />
        </View>
        <View style={[styles.route, stacked && styles.routeStacked]}>
          <Text style={[styles.place, stacked && styles.placeStacked]} numberOfLines={4}>
            {shown(order.shipper_address)}
          </Text>
          <View style={styles.middle}>
            <Text style={styles.small} numberOfLines={1}>
              {`${shown(order.coal_number)}件`}
            </Text>
            <RouteArrow width={56} />
            <Text style={styles.small} numberOfLines={1}>
              {shown(order.coal_type_name)}
            </Text>
          </View>
          <Text style={[styles.place, stacked && styles.placeStacked]} numberOfLines={4}>
            {shown(order.consignee_address)}
          </Text>
          <Text style={styles.price} numberOfLines={1}>
            {`${shown(order.price)}元/吨`}
          </Text>
        </View>
      </Pressable>
      {buttons.length > 0 ? (
        <View style={styles.buttons}>
          {buttons.map((b) => (
            <Pressable
              key={b.action}
              accessibilityRole="button"
              accessibilityLabel={b.label}
              onPress={handlers[b.action]}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Icon name={ICONS[b.action]} size={16} color={colors.ivoryBlack} />
              <Text style={styles.buttonText}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92 },
  titleRow: { paddingLeft: 12, paddingRight: 40, paddingTop: 12, paddingBottom: 4 },
  title: { fontSize: 14, color: colors.dvRed },
  badge: { position: 'absolute', top: 0, right: 0 },
  route: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  routeStacked: { flexDirection: 'column', alignItems: 'center' },
  placeStacked: { flex: 0, alignSelf: 'stretch' },
  place: { flex: 1, fontSize: 15, lineHeight: 20, color: colors.black2, textAlign: 'center' },
  middle: { width: 68, alignItems: 'center', marginHorizontal: 4 },
  small: { fontSize: 11, color: colors.dvRed, marginVertical: 1 },
  price: { marginLeft: 6, fontSize: 14, color: colors.dvRed, fontWeight: '500' },
  // Large text wraps the buttons onto a second line rather than cutting their labels.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 64,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 11,
  },
  buttonPressed: { backgroundColor: '#f4f4f4' },
  buttonText: { marginLeft: 4, fontSize: 13, color: colors.ivoryBlack },
});
