/*
 * Loads one waybill's accounting detail, lets the user correct weights, fees and the cash amount,
 * and posts the result. The load fills `detail` and `entries` together; typing goes through
 * `change`, and leaving any field but the amount runs `autoJiesuan`, which overwrites the amount.
 * Entries live twice, in state for drawing and in the `latest` ref for handlers that run before
 * the next render. A confirm is sent only if the amount on screen at touch start still equals the
 * one in `latest`. On success the opener's callback runs before the screen goes back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import {
  LoadingOverlay,
  ScreenToast,
  toastShort,
  type LoadingOverlayHandle,
  type ScreenToastHandle,
} from '../core/widgets';
import { Card, Field, Row } from '../shipment/FormRows';
import * as api from './api';
import {
  accountingCheck,
  accountingRecord,
  detailListParam,
  freightPhotos,
  freightTexts as texts,
  initialEntries,
  settlementAmount,
  type AdjustDetail,
  type FreightEntries,
} from './freight';
import { shown } from './orderRecord';
import { waybillTexts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'Freight'>;

/**
 * These blanks are what the fields hold until the detail arrives, and they stay if that request is
 * refused or fails.
 */
const EMPTY: FreightEntries = {
  zhaungchezhonglaing: '',
  xiechezhonglaing: '',
  zhuangchefei: '',
  xiechefei: '',
  jiesuanjine: '',
};

/**
 * Array order is drawing order, and the final entry gets the `last` row style. `numeric` only
 * picks the keyboard; it checks nothing, so validation rests with `accountingCheck`.
 */
const INPUTS: { key: keyof FreightEntries; label: string; numeric: boolean }[] = [
  { key: 'zhaungchezhonglaing', label: '装车重量：', numeric: false },
  { key: 'xiechezhonglaing', label: '卸车重量：', numeric: true },
  { key: 'zhuangchefei', label: '装车费：', numeric: true },
  { key: 'xiechefei', label: '卸车费：', numeric: true },
  { key: 'jiesuanjine', label: '实际结算现金：', numeric: true },
];

/** Freight: accounts a delivered waybill on its unloaded weight and sends the accounting. */
export function FreightScreen({ navigation, route }: Props) {
  const { item, callback } = route.params;
  const { width } = useWindowDimensions();
  const toast = useRef<ScreenToastHandle>(null);
  const spinner = useRef<LoadingOverlayHandle>(null);
  const [detail, setDetail] = useState<AdjustDetail>({});
  const [entries, setEntries] = useState<FreightEntries>(EMPTY);
  // The latest entries for the blur handler, which may run before the typed text's render.
  const latest = useRef(entries);
  // Picks up entries set by the load. The handlers write the ref first and then set state to the
  // same object, so this line does not undo an edit made between renders.
  latest.current = entries;
  // What is confirmed is what was on screen when the tap began: leaving a field during the tap may
  // work the amount out again, and that new amount is shown, not sent, until the next tap.
  const shownAmount = useRef('');
  // Null means no touch was captured since the last press; `_pressHesuan` then falls back to the
  // amount last drawn.
  const amountAtTap = useRef<string | null>(null);
  // An effect runs after the commit, so the ref changes only once the new amount has been drawn.
  // Setting it inside `autoJiesuan` would make it match `latest` at once, and the comparison on
  // confirm could no longer notice a change.
  useEffect(() => {
    shownAmount.current = String(entries.jiesuanjine);
  }, [entries.jiesuanjine]);

  useEffect(() => {
    void outcome(api.adjustOrderDetail(item.code)).then((r) => {
      if (r.kind !== 'ok') {
        toast.current?.show(failureText(r, waybillTexts.failed));
        return;
      }
      // An answer without `obj` counts as an empty detail, so `initialEntries` still receives an
      // object and the facts are worked out from missing values.
      const obj: AdjustDetail = r.resp.obj ?? {};
      setDetail(obj);
      setEntries(initialEntries(obj));
    });
  }, [item.code]);

  const change = (key: keyof FreightEntries, text: string) => {
    // Builds on the ref, not on `entries`: a weight typed and then left before a render is already
    // in `latest` when `autoJiesuan` reads it.
    latest.current = { ...latest.current, [key]: text };
    setEntries(latest.current);
  };

  // Leaving a weight or fee works the amount out again; a hand-typed amount stands until then.
  const autoJiesuan = () => {
    latest.current = {
      ...latest.current,
      jiesuanjine: settlementAmount(latest.current, detail.deal_price),
    };
    setEntries(latest.current);
  };

  const _pressHesuan = () => {
    const e = latest.current;
    // If the screen showed 300 at touch start and the blur made it 320, '300' differs from '320'
    // and nothing is sent. The next tap captures '320' and passes.
    const seen = amountAtTap.current ?? shownAmount.current;
    // Cleared before any return, so a later press without a captured touch is not compared with
    // this tap's amount.
    amountAtTap.current = null;
    if (String(e.jiesuanjine) !== seen) return;
    const refused = accountingCheck(e);
    // The check returns the message to show, or something falsy to go on. It runs before the
    // overlay appears, so a refusal has nothing to hide again.
    if (refused) return toastShort(refused);
    spinner.current?.changeVisble(true);
    const record = accountingRecord(item.code, detail, e);
    void outcome(api.orderHandle(detailListParam(record))).then((r) => {
      // Hidden before the outcome is examined, so a refusal or failure also gives the form back
      // with its entries kept.
      spinner.current?.changeVisble(false);
      if (r.kind === 'ok') {
        toastShort(r.resp.message);
        callback?.();
        navigation.goBack();
      } else toastShort(failureText(r, waybillTexts.failed));
    });
  };

  // The fifth-value rule differs for `is_cuikuan`: undefined gives a blank, 1 gives 是, and
  // anything else, 0 included, gives 否.
  const facts: [string, string][] = [
    ['运单号：', shown(detail.order_code)],
    ['车牌号：', shown(detail.vehicle_license)],
    ['司机：', shown(detail.driver_name)],
    ['装货时间：', shown(detail.receive_time)],
    ['签收时间：', shown(detail.last_loading_time)],
    ['是否催款：', detail.is_cuikuan === undefined ? '' : detail.is_cuikuan === 1 ? '是' : '否'],
    ['成交单价(元/吨)：', shown(detail.deal_price)],
  ];

  // The amount field gets no blur handler, or leaving it would replace the hand-typed figure. The
  // first photo is labelled as the loading photo only when `fill_image` is set; without it, index
  // 0 is already a receipt photo.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          {facts.map(([label, value]) => (
            <Row key={label} label={label}>
              <Text style={styles.value} accessibilityLabel={label} accessibilityValue={{ text: value }}>
                {value}
              </Text>
            </Row>
          ))}
          {INPUTS.map(({ key, label, numeric }, i) => (
            <Row key={key} label={label} last={i === INPUTS.length - 1}>
              <Field
                label={label}
                value={entries[key]}
                onChangeText={(t) => change(key, t)}
                onBlur={key === 'jiesuanjine' ? undefined : autoJiesuan}
                placeholder={texts.placeholder}
                keyboardType={numeric ? 'decimal-pad' : 'default'}
              />
            </Row>
          ))}
        </Card>
        <Text style={styles.hint}>{texts.dragHint}</Text>
        <View
          onStartShouldSetResponderCapture={() => {
            // The capture phase runs before the button handles the touch, so the amount is noted
            // before the press. Returning false leaves the touch to the button; true would claim
            // it here and `onPress` would not run.
            amountAtTap.current = shownAmount.current;
            return false;
          }}
        >
          <PrimaryButton title={texts.confirm} onPress={_pressHesuan} style={styles.button} />
        </View>
        <View style={styles.photos}>
          {freightPhotos(detail).map((uri, i) => (
            <Pressable
              key={`${i}-${uri}`}
              accessibilityRole="button"
              accessibilityLabel={i === 0 && detail.fill_image ? '装货照片' : '回单照片'}
              onPress={() => navigation.navigate('lookImgView', { imageUrls: [uri], showIndex: 0 })}
            >
              <Image source={{ uri }} style={[styles.photo, { width }]} resizeMode="contain" />
            </Pressable>
          ))}
          <Text style={styles.hint}>{texts.tapHint}</Text>
        </View>
      </ScrollView>
      <LoadingOverlay ref={spinner} text={waybillTexts.loading} />
      <ScreenToast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingBottom: 24 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, color: colors.black2 },
  hint: { textAlign: 'center', fontSize: 13, color: colors.hint, marginTop: 14 },
  button: { marginTop: 14 },
  photos: { marginTop: 16, gap: 10 },
  photo: { height: 160, backgroundColor: colors.white },
});
