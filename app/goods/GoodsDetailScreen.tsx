/*
 * Loads one goods source by its code and lays it out as grouped rows of label and value. The
 * effect requests the detail under a loading overlay, then either stores the returned bean or
 * shows a toast with the failure. The rows come from passing the bean through detailLayout on each
 * render, so this code decides only how they are drawn. An empty bean is laid out as well, which
 * keeps the labels on screen before the answer and after a failure.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import {
  LoadingOverlay,
  ScreenToast,
  type LoadingOverlayHandle,
  type ScreenToastHandle,
} from '../core/widgets';
import { orderDetail } from './api';
import { detailLayout, detailTexts, type GoodsBean, type Line, type Row } from './goodsDetail';

type Props = NativeStackScreenProps<RootStackParamList, 'GoodsDetail'>;

/** One goods source in full, read-only; loaded once on opening. */
export function GoodsDetailScreen({ route }: Props) {
  const { mainCode } = route.params;
  // The overlay and the toast are driven through their handles, so showing or hiding them needs no
  // state in this screen.
  const overlay = useRef<LoadingOverlayHandle>(null);
  const toast = useRef<ScreenToastHandle>(null);
  const [bean, setBean] = useState<GoodsBean>({});

  // Effects run after the first commit, so the overlay's handle is already set here. A different
  // `mainCode` on the same mounted screen loads again.
  useEffect(() => {
    overlay.current?.changeVisble(true);
    void outcome(orderDetail(mainCode)).then((r) => {
      // Hidden before the result is looked at, so success and failure both clear the overlay. The
      // optional calls matter because React sets the refs back to null if the screen closes before
      // the answer comes.
      overlay.current?.changeVisble(false);
      // A successful answer without an `obj` falls back to the empty bean. The failure branch
      // leaves the bean as it was.
      if (r.kind === 'ok') setBean(r.resp.obj ?? {});
      else toast.current?.show(failureText(r, detailTexts.failed));
    });
  }, [mainCode]);

  const layout = detailLayout(bean);

  // The overlay and the toast are siblings of the ScrollView, so they do not move with the
  // scrolled rows.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
        <View style={styles.group}>
          <Cell row={layout.number} />
        </View>
        <Group lines={layout.route} />
        <Group lines={layout.cargo} />
        <Group lines={layout.terms} />
        <Text style={styles.heading} accessibilityRole="header">
          {detailTexts.fees}
        </Text>
        <View style={styles.group}>
          {layout.fees.map((row, i) => (
            <View key={row.label} style={[styles.feeRow, i > 0 && styles.lineDivider]}>
              <Text style={styles.label}>{row.label}</Text>
              <Text style={styles.feeValue} selectable>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <LoadingOverlay ref={overlay} />
      <ScreenToast ref={toast} />
    </View>
  );
}

/**
 * Draws a block of lines with a divider above each but the first. A line is either one row or a
 * pair of rows sharing its width. The key is the label of the line's first row, so those labels
 * must differ within a group.
 */
function Group({ lines }: { lines: Line[] }) {
  return (
    <View style={styles.group}>
      {lines.map((line, i) => (
        <Fragment key={Array.isArray(line) ? line[0].label : line.label}>
          <View style={[styles.line, i > 0 && styles.lineDivider]}>
            {Array.isArray(line) ? (
              <>
                <Cell row={line[0]} />
                <View style={styles.split} />
                <Cell row={line[1]} />
              </>
            ) : (
              <Cell row={line} />
            )}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/** A label and its value: a whole line, or either half of a split one. */
function Cell({ row }: { row: Row }) {
  // The cell takes the free width of its line: the whole of it when alone, an equal share when
  // paired. The value flexes inside it, so long text wraps beside the label.
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{row.label}</Text>
      <Text style={styles.value} selectable>
        {row.value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingBottom: 24 },
  group: { backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 14 },
  line: { flexDirection: 'row', alignItems: 'stretch', minHeight: 44 },
  lineDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e6e6e6' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 11 },
  split: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: '#d9d9d9',
    marginHorizontal: 10,
    marginVertical: 8,
  },
  label: { fontSize: 14, color: colors.black3 },
  value: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.black2 },
  heading: { marginTop: 16, marginHorizontal: 14, fontSize: 15, color: colors.black2, fontWeight: '500' },
  feeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 10 },
  feeValue: {
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
    color: colors.black2,
    textAlign: 'right',
    marginLeft: 12,
  },
});
