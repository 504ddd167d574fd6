/*
 * Loads the trace of one waybill and draws it as a vertical timeline. Once the screen has opened,
 * the request goes out under a loading overlay; a good answer fills the list state, while a
 * failure shows a toast and leaves the list empty. Rows keep the order of the answer: nothing is
 * sorted here, index 0 is taken as the latest event, and the colour, dot and line of a row follow
 * from its index alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { useAfterOpening } from '../core/navigation/useAfterOpening';
import { failureText, outcome } from '../core/net';
import { LoadingOverlay, toastShort, type LoadingOverlayHandle } from '../core/widgets';
import * as api from './api';
import { shown } from './orderRecord';
import { waybillTexts } from './texts';

/** One event of the waybill's trace, newest first. */
type Props = NativeStackScreenProps<RootStackParamList, 'OrderTraceScreen'>;

// Dark enough for small text on white (contrast 5.1).
const GREEN = '#138012';
const GREY = '#a1a1a1';

/** The waybill's events as a timeline: the latest in green, the earlier ones grey. */
export function OrderTraceScreen({ route }: Props) {
  const { code } = route.params;
  const overlay = useRef<LoadingOverlayHandle>(null);
  const [list, setList] = useState<api.TraceEntry[]>([]);

  useAfterOpening(() => {
    overlay.current?.changeVisble(true);
    void outcome(api.queryOrderTrace(code)).then((r) => {
      // Runs for both kinds of result, so a refusal does not leave the overlay up.
      overlay.current?.changeVisble(false);
      // An answer without a list counts as an empty one; the spread gives the state its own array.
      if (r.kind === 'ok') setList([...(r.resp.list ?? [])]);
      else toastShort(failureText(r, waybillTexts.failed));
    });
  });

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
        {list.map((entry, i) => {
          const color = i === 0 ? GREEN : GREY;
          // The index can serve as key because the list is replaced as a whole and the rows hold
          // no state.
          return (
            <View key={i} style={styles.entry} testID={i === 0 ? 'trace-latest' : 'trace-earlier'}>
              <View style={styles.rail}>
                <View style={[styles.line, i === 0 && styles.lineFirst]} />
                <View style={[styles.dot, { backgroundColor: color }, i === 0 && styles.dotFirst]} />
              </View>
              <View style={styles.body}>
                <Text style={[styles.text, { color }]}>{shown(entry.content)}</Text>
                <Text style={[styles.time, { color }]}>{shown(entry.createTime)}</Text>
              </View>
            </View>
          );
        })}
      </ScrollView>
      <LoadingOverlay ref={overlay} />
    </View>
  );
}

/**
 * The line is absolute from top to bottom of the rail, so the segments of neighbouring rows join
 * into one. In the first row it starts at 18, inside the larger dot, which spans 12 to 26, so no
 * line sticks out above the latest event. The small dots span 14 to 24, so both sizes have their
 * centre at 19; change margin and size together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingVertical: 8 },
  entry: { flexDirection: 'row', minHeight: 64 },
  rail: { width: 40, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#dddddd' },
  lineFirst: { top: 18 },
  dot: { marginTop: 14, width: 10, height: 10, borderRadius: 5 },
  dotFirst: { width: 14, height: 14, borderRadius: 7, marginTop: 12, borderWidth: 3, borderColor: '#c9efc9' },
  body: {
    flex: 1,
    paddingVertical: 10,
    paddingRight: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
    gap: 4,
  },
  text: { fontSize: 14, lineHeight: 20 },
  time: { fontSize: 12 },
});
