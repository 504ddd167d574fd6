/*
 * Shows an order's header and its waybills page by page, and lets the shipper open, account, rate
 * or request payment for each. `onFetch` feeds the paged list, and every row is drawn by a
 * memoised card that derives its buttons from the row and the user. Cards act through a `RowHost`
 * held in a ref, so the screen can renew its handlers without redrawing them. A successful payment
 * application, and the callback handed to the accounting and rating screens, lead back to
 * `reload`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { navigateIfExists } from '../core/navigation/navigateIfExists';
import { failureText, outcome } from '../core/net';
import {
  alert,
  PagedListView,
  ScreenToast,
  toastShort,
  type FetchPage,
  type PagedListViewHandle,
  type ScreenToastHandle,
} from '../core/widgets';
import { Icon, type IconName } from '../image/icons';
import { StatusBadge } from '../image/StatusBadge';
import * as api from './api';
import {
  detailListTexts as texts,
  driverBeanOf,
  headerLines,
  paidMark,
  rowActions,
  tonnageText,
  waybillBadge,
  type OrderHeaderItem,
  type ShipperInfo,
  type WaybillRow,
} from './detailList';
import { DriverBlock } from './DriverBlock';
import { shown } from './orderRecord';
import { waybillTexts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetailList'>;

/**
 * All that a card may ask of the screen. `user` is optional and is passed to `rowActions`, which
 * decides the buttons.
 */
type RowHost = {
  user?: ShipperInfo;
  openDetail(row: WaybillRow): void;
  openFreight(row: WaybillRow): void;
  apply(row: WaybillRow): void;
  openComment(row: WaybillRow): void;
};

/** The waybills of one order under its header; every change reloads the whole list. */
export function OrderDetailListScreen({ navigation, route }: Props) {
  const { mainCode, item, userInfo } = route.params;
  const list = useRef<PagedListViewHandle>(null);
  const toast = useRef<ScreenToastHandle>(null);
  // Keeps one identity for the life of the screen, because it is handed to other screens as their
  // callback. The list is looked up when called, and without a mounted list the call does nothing.
  const reload = useCallback(() => list.current?.refresh(), []);

  const onFetch = useCallback<FetchPage<WaybillRow>>(
    (page, deliver, abort) => {
      void outcome(api.orderDetailList(mainCode, page)).then((r) => {
        // Each fetch ends in exactly one of `deliver` or `abort`. An answer without a list is
        // delivered as an empty page, not treated as a failure.
        if (r.kind === 'ok') return deliver(r.resp.list ?? [], api.DETAIL_PAGE_SIZE);
        abort();
        toast.current?.show(failureText(r, waybillTexts.failed));
      });
    },
    [mainCode],
  );

  // _pressShenqing: apply for payment, after a confirmation that a tap outside does not close.
  const _pressShenqing = useCallback(
    (row: WaybillRow) => {
      alert(
        texts.applyTitle,
        texts.applyAsk,
        [
          {
            text: texts.yes,
            onPress: () => {
              // The request starts only from this button; 取消 has no handler and just closes the
              // dialog. A refusal or failure toasts without reloading, so the row keeps its button
              // for another try.
              void outcome(api.settlement(row.code)).then((r) => {
                if (r.kind === 'ok') {
                  toastShort(texts.applied);
                  reload();
                } else toastShort(failureText(r, waybillTexts.failed));
              });
            },
          },
          { text: texts.cancel, style: 'cancel' },
        ],
        { cancelable: false },
      );
    },
    [reload],
  );

  // Rebuilt on each render, so it carries the current navigation, user and `_pressShenqing`.
  const host: RowHost = {
    user: userInfo,
    // The detail screen receives the row's `code`, not the `orderCode` printed on the card, and no
    // callback, so coming back from it does not reload the list.
    openDetail: (row) =>
      navigateIfExists(navigation, 'OrderDetail', { mainCode: row.code, driverBean: driverBeanOf(row) }),
    openFreight: (row) => navigateIfExists(navigation, 'Freight', { item: row, callback: reload }),
    apply: _pressShenqing,
    // The row's `shipmentComment` becomes the rating screen's `type`, where 0 opens it for writing
    // and 1 for viewing.
    openComment: (row) =>
      navigateIfExists(navigation, 'OrderComment', {
        type: row.shipmentComment,
        code: row.code,
        callback: reload,
      }),
  };
  const hostRef = useRef(host);
  // Cards read `host.current` at press time and so reach the newest handlers. The ref object stays
  // the same, which means a new host alone does not redraw a memoised card.
  hostRef.current = host;

  // The empty dependency list holds because `hostRef` never changes identity; depending on `host`
  // would make a new function on every render.
  const renderItem = useCallback((row: WaybillRow) => <WaybillRowCard row={row} host={hostRef} />, []);

  return (
    <View style={styles.page}>
      <PagedListView<WaybillRow>
        ref={list}
        onFetch={onFetch}
        renderItem={renderItem}
        refreshMode="advanced"
        header={<OrderHeader item={item} />}
        contentContainerStyle={styles.content}
      />
      <ScreenToast ref={toast} />
    </View>
  );
}

/**
 * The first label of a line is its key, so a line needs at least one pair and first labels must
 * differ. Label and value are joined for screen readers, giving for example 运费:366元 as one phrase.
 */
function OrderHeader({ item }: { item: OrderHeaderItem }) {
  return (
    <View style={styles.header} testID="order-header">
      {headerLines(item).map((line) => (
        <View key={line[0].label} style={styles.headerLine}>
          {line.map((pair) => (
            <Text key={pair.label} style={styles.headerCell} accessibilityLabel={pair.label + pair.value}>
              <Text style={styles.headerLabel}>{pair.label}</Text>
              {pair.value}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Skips drawing while `row` is the same object, which holds because `host` is a stable ref.
 * Copying a row on every render would defeat this.
 */
const WaybillRowCard = memo(function WaybillRowCard({
  row,
  host,
}: {
  row: WaybillRow;
  host: { current: RowHost };
}) {
  const actions = rowActions(row, host.current.user);
  const paid = paidMark(row);
  // Shared by the whole upper part and the number link inside it, so the permission check sits
  // here once. When the detail is not allowed, both presses do nothing.
  const openDetail = () => {
    if (actions.opensDetail) host.current.openDetail(row);
  };
  // The button's label doubles as the choice of action: the apply text asks for confirmation, any
  // other payment text opens the accounting screen. The icon below is chosen by the same test, so
  // the two must change together.
  const onPayment = () =>
    actions.payment === texts.apply ? host.current.apply(row) : host.current.openFreight(row);
  // The badge ignores touches, so a tap on it still reaches the upper part. The rejection reason
  // appears only for `applyStatus` 2, and a paid mark with an empty time prints its label alone,
  // without a trailing space.
  return (
    <View style={styles.card} testID={`waybill-${shown(row.orderCode)}`}>
      {/* A labelled group, not one button: the driver's phone button inside must stay reachable.
          The number is the way to the detail for keyboards and screen readers. */}
      <Pressable
        accessible={false}
        role="group"
        aria-label={`运输单号:${shown(row.orderCode)}`}
        onPress={openDetail}
        style={({ pressed }) => [styles.upper, pressed && actions.opensDetail && styles.pressed]}
      >
        <Pressable accessibilityRole="link" onPress={openDetail} style={styles.numberLine}>
          <Text style={styles.number} numberOfLines={1}>
            {`运输单号:${shown(row.orderCode)}`}
          </Text>
        </Pressable>
        <View style={styles.badge} pointerEvents="none">
          <StatusBadge name={waybillBadge(row.status)} />
        </View>
        <DriverBlock driver={driverBeanOf(row)} />
        <Text style={styles.tonnage}>
          <Text style={styles.tonnageLabel}>承运吨位:</Text>
          {tonnageText(row.weight)}
        </Text>
        {row.applyStatus === 2 ? (
          <Text style={styles.rejected}>{`${texts.rejected}${shown(row.tintMsg)}`}</Text>
        ) : null}
        {paid ? (
          <Text style={styles.paid}>{paid.time === '' ? paid.label : `${paid.label} ${paid.time}`}</Text>
        ) : null}
      </Pressable>
      {actions.actionRow ? (
        <View style={styles.actions}>
          {actions.payment ? (
            <ActionButton
              icon={actions.payment === texts.apply ? 'pay' : 'account'}
              label={actions.payment}
              onPress={onPayment}
            />
          ) : null}
          <ActionButton icon="star" label={actions.rating} onPress={() => host.current.openComment(row)} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The label is both the visible text and the accessibility label, and the tests find the buttons
 * by the latter.
 */
function ActionButton({ icon, label, onPress }: { icon: IconName; label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Icon name={icon} size={17} color={colors.dvRed} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely in the top right corner and takes no room of its own; the 36
 * points of right padding on `numberLine` keep a long number from running under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingBottom: 16 },
  header: { backgroundColor: colors.white, paddingHorizontal: 14, paddingVertical: 8, marginBottom: 4 },
  headerLine: { flexDirection: 'row', paddingVertical: 4, gap: 12 },
  headerCell: { flex: 1, fontSize: 13, lineHeight: 19, color: colors.black2 },
  headerLabel: { color: colors.black3 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    overflow: 'hidden',
  },
  upper: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8 },
  pressed: { opacity: 0.85 },
  numberLine: { paddingRight: 36 },
  number: { fontSize: 14, color: colors.dvRed, fontWeight: '500' },
  badge: { position: 'absolute', top: 0, right: 0 },
  tonnage: { fontSize: 13, color: colors.black2, marginTop: 2 },
  tonnageLabel: { color: colors.black3 },
  rejected: { fontSize: 13, color: colors.dvRed, marginTop: 6 },
  paid: { fontSize: 13, color: colors.black2, fontWeight: '600', marginTop: 6 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e6e6e6',
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.dvRed,
  },
  actionText: { fontSize: 13, color: colors.dvRed },
});
