/*
 * Lets the user enter a new unit price for an order, and a highest quote when the order takes
 * bids, then sends both with a recomputed total fee. Typed text passes through `chkNum` before it
 * is stored, and `checkFreight` has the last word on saving. After a successful save the opener's
 * callback runs and the screen goes back; otherwise a toast explains and the input stays.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import { chkNum } from '../core/textRules';
import { toastShort } from '../core/widgets';
import { Card, Field, Row } from '../shipment/FormRows';
import * as api from './api';
import { waybillTexts } from './texts';
import { allFee, checkFreight, detailRows, perAllFee } from './tiaoJia';

type Props = NativeStackScreenProps<RootStackParamList, 'TiaoJia'>;

/** TiaoJia: a new unit price (and highest quote for a bid order) for an order with trucks left. */
export function TiaoJiaScreen({ navigation, route }: Props) {
  // `callback` is optional; the order list passes its own reload here.
  const { order, callback } = route.params;
  const [price, setPrice] = useState('');
  // max_price: the highest quote a driver may bid
  const [maxPrice, setMaxPrice] = useState('');
  // The new total per truck, worked out when the price field is left.
  const [perAll, setPerAll] = useState('0');
  // Decides both whether the quote field is shown and whether its value is sent; for other orders
  // an empty string goes out instead.
  const bidding = order.quote === 1;

  const _pressSave = () => {
    // A refusal is the text to show, and nothing is sent then.
    const refused = checkFreight(order, price, maxPrice);
    if (refused) return toastShort(refused);
    // Computed from the order's whole weight at the moment of saving. The figure on screen uses
    // `per_weight` and is for display only, so saving does not depend on the price field having
    // lost focus.
    const fee = allFee(price, order.weight);
    void outcome(api.modifyFreight(order.code, price, bidding ? maxPrice : '', fee)).then((r) => {
      if (r.kind === 'ok') {
        toastShort('修改运费成功');
        // Called before going back, and only on success, so a failed save reloads nothing.
        callback?.();
        navigation.goBack();
      } else toastShort(failureText(r, waybillTexts.failed));
    });
  };

  // With `handled`, a tap on the save button counts even while the keyboard is open; otherwise the
  // first tap would only close it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Card>
        {detailRows(order).map(([label, value]) => (
          <Row key={label} label={label}>
            <Text style={styles.value} accessibilityLabel={label} accessibilityValue={{ text: value }}>
              {value}
            </Text>
          </Row>
        ))}
        <Row label="调整后单价:">
          <Field
            label="调整后单价:"
            value={price}
            onChangeText={(t) => setPrice(chkNum(t))}
            onBlur={() => setPerAll(perAllFee(price, order.per_weight))}
            placeholder="单价(元/吨)"
            keyboardType="decimal-pad"
          />
        </Row>
        {bidding ? (
          <Row label="调整后最高报价:">
            <Field
              label="调整后最高报价:"
              value={maxPrice}
              onChangeText={(t) => setMaxPrice(chkNum(t))}
              placeholder="最高报价(元/吨)"
              keyboardType="decimal-pad"
            />
          </Row>
        ) : null}
        <Row label="调整后每车总价:" last>
          <Text style={[styles.value, styles.total]} accessibilityLabel="调整后每车总价:">
            {`${perAll}元`}
          </Text>
        </Row>
      </Card>
      <View style={styles.button}>
        <PrimaryButton title="确认修改" onPress={_pressSave} />
      </View>
    </ScrollView>
  );
}

/**
 * Values may shrink, so a long one wraps beside its label instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingTop: 10, paddingBottom: 30 },
  value: { flexShrink: 1, fontSize: 14, color: colors.black2, textAlign: 'right' },
  total: { color: colors.dvRed },
  button: { marginHorizontal: 16, marginTop: 24 },
});
