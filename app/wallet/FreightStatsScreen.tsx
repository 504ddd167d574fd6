/*
 * Works out freight figures on the device from the pages of the wallet ledger. The chosen period
 * and the chart decide the earliest month needed, readBack extends the one stored reading to that
 * month, and the summary, the chart and the exported file are all derived from its records.
 * Whether figures can be shown depends on how far the reading goes, not on the status, which
 * matters only while the records fall short. Readings run one after another in a promise queue,
 * which uses refs because it outlives the render that started it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { toggleState, useCrampedText } from '../core/a11y';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText } from '../core/net';
import { fileSystem } from '../core/platform/files';
import { shareSheet } from '../core/platform/shareSheet';
import { PageLoadingView, toastShort } from '../core/widgets';
import {
  CHART_MONTHS,
  PERIODS,
  barShares,
  booksCsv,
  booksOf,
  chinaMonth,
  exportName,
  firstMonthToRead,
  freightByMonth,
  monthText,
  monthsEnding,
  periodText,
  recordMonth,
  type MonthFreight,
  type PeriodMonths,
} from './freightBooks';
import { NOTHING_READ, reaches, readBackTo, type LedgerRead } from './ledgerPages';
import { recordLabel } from './records';
import { walletTexts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'FreightStats'>;

export const freightStatsTexts = {
  noRecords: '所选时段没有交易记录',
  noFreight: '近六个月没有运费记录',
  stillLoading: '正在读取交易记录，请稍候',
  nothingToExport: '所选时段没有交易记录，无需导出',
  exported: '已导出',
  exportFailed: '导出失败，请稍候再试',
  shareFailed: '分享失败',
  retry: '重试',
} as const;

/**
 * A failure carries its text, so the page keeps showing the message after the toast has gone.
 */
type Status = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; text: string };

/**
 * Freight by month at a glance and the period's records as a spreadsheet, worked out here from
 * the ledger's pages, read back only as far as the period and the chart need.
 */
export function FreightStatsScreen({ navigation }: Props) {
  // One opening keeps one "now": the months do not shift under a shipper at midnight.
  const thisMonth = useMemo(() => chinaMonth(Date.now()), []);
  // Changes the summary and the export; the chart keeps its CHART_MONTHS whatever is chosen.
  const [period, setPeriod] = useState<PeriodMonths>(1);
  const [read, setRead] = useState<LedgerRead>(NOTHING_READ);
  const [status, setStatus] = useState<Status>({ kind: 'loading' });
  // The latest reading for the queued work. readBack is created once, so the read it could see
  // directly would stay the empty one of the first render.
  const readNow = useRef(read);
  // The tail of the chain of readings; a new one is attached behind it and starts when the
  // previous has ended.
  const queue = useRef<Promise<void>>(Promise.resolve());
  // Turns false when the screen closes, so that a reading still under way neither sets state nor
  // shows a toast.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Covers both the period and the chart: with one month chosen, the six months of the chart still
  // have to be read.
  const needed = firstMonthToRead(thisMonth, period);
  const ready = reaches(read, needed);

  // One reading at a time, each going on from where the last stopped.
  const readBack = useCallback((month: string) => {
    // Failures have to come back as a value, as readBackTo returns them: a rejected promise in
    // this chain would keep the readings queued behind it from running.
    queue.current = queue.current.then(async () => {
      // Asked again when the turn comes, because the reading before may have gone far enough.
      // Tapping 12 and then 3 months queues nothing more to fetch once the twelve are in.
      if (!live.current || reaches(readNow.current, month)) return;
      setStatus({ kind: 'loading' });
      const { read: next, failure } = await readBackTo(readNow.current, month);
      // The screen may have closed while the pages were loading, so the check before the await is
      // not enough.
      if (!live.current) return;
      // Stored before the failure is looked at, so a retry goes on from whatever this reading
      // returned. The ref and the state must change together, or the queue and the page would
      // disagree.
      readNow.current = next;
      setRead(next);
      if (failure === null) return setStatus({ kind: 'ready' });
      const text = failureText(failure, walletTexts.failedRecords);
      toastShort(text);
      setStatus({ kind: 'failed', text });
    });
  }, []);

  useEffect(() => {
    // Runs when the needed month changes, not when a reading fails, so a failure does not repeat
    // itself in a loop; the retry button calls readBack directly.
    if (!reaches(readNow.current, needed)) readBack(needed);
  }, [needed, readBack]);

  const months = useMemo(() => monthsEnding(thisMonth, period), [thisMonth, period]);
  // Depends on the reading and the months alone, so a change of status does not add everything up
  // again.
  const books = useMemo(() => booksOf(read.records, months), [read, months]);
  const chartMonths = useMemo(() => monthsEnding(thisMonth, CHART_MONTHS), [thisMonth]);
  const bars = useMemo(() => freightByMonth(read.records, chartMonths), [read, chartMonths]);
  // Looks for freight records in the chart's months, not at the sums. A record whose month cannot
  // be told becomes '' and matches none of them.
  const anyFreight = useMemo(() => {
    const shown = new Set(chartMonths);
    return read.records.some((r) => shown.has(recordMonth(r) ?? '') && recordLabel(r.paid_item) === '运费');
  }, [read, chartMonths]);

  const _pressExport = useCallback(async () => {
    // Without this check the file could miss the older part of the period and still look complete.
    if (!ready) return toastShort(freightStatsTexts.stillLoading);
    if (books.records.length === 0) return toastShort(freightStatsTexts.nothingToExport);
    const name = exportName(months);
    const folder = `${fileSystem.baseDir}/kelvra`;
    const path = `${folder}/${name}`;
    try {
      // The folder comes first, since the file is written into it; a failure of either step ends
      // in the same toast.
      await fileSystem.makeDir(folder);
      await fileSystem.writeText(path, booksCsv(books.records), 'text/csv');
    } catch {
      return toastShort(freightStatsTexts.exportFailed);
    }
    // A check that throws counts as no share sheet. The file is already written by now, so the
    // toast reports success and gives its name.
    if (!(await shareSheet.isAvailable().catch(() => false))) {
      return toastShort(`${freightStatsTexts.exported} ${name}`);
    }
    try {
      // The file stays where it is if sharing fails, which is why this toast speaks of sharing and
      // not of the export.
      await shareSheet.shareFile({
        path,
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        title: name,
      });
    } catch {
      toastShort(freightStatsTexts.shareFailed);
    }
  }, [ready, books, months]);

  // Sets the button again whenever _pressExport changes; otherwise the header would keep a
  // function holding an earlier period and its records. As a layout effect it is done before the
  // screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="导出"
          onPress={() => void _pressExport()}
          hitSlop={8}
          style={({ pressed }) => [styles.headerButton, pressed && styles.pressed]}
        >
          <Text style={styles.headerText}>导出</Text>
        </Pressable>
      ),
    });
  }, [navigation, _pressExport]);

  // Ready is tested before failed on purpose: if twelve months could not be read, going back to a
  // period already covered shows its figures although the status still says failed. The loading
  // view takes what is left, including the first render, before any reading has begun.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.periods}>
        {PERIODS.map((p) => (
          <Pressable
            key={p.months}
            accessibilityRole="button"
            accessibilityLabel={p.label}
            {...toggleState(p.months === period)}
            onPress={() => setPeriod(p.months)}
            style={({ pressed }) => [
              styles.period,
              p.months === period && styles.periodOn,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.periodText, p.months === period && styles.periodTextOn]}>{p.label}</Text>
          </Pressable>
        ))}
      </View>
      {ready ? (
        <>
          <Summary months={months} books={books} />
          <Chart bars={bars} anyFreight={anyFreight} />
        </>
      ) : status.kind === 'failed' ? (
        <View style={styles.card}>
          <Text style={styles.failed}>{status.text}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={freightStatsTexts.retry}
            onPress={() => readBack(needed)}
            style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
          >
            <Text style={styles.retryText}>{freightStatsTexts.retry}</Text>
          </Pressable>
        </View>
      ) : (
        <PageLoadingView />
      )}
    </ScrollView>
  );
}

/**
 * Decides by the number of records, not by the sums, so a period with a single recharge shows 0.00
 * freight and not the text for an empty period.
 */
function Summary({ months, books }: { months: string[]; books: ReturnType<typeof booksOf> }) {
  // With large text the three figures go under each other, as side by side they would be too
  // narrow.
  const stacked = useCrampedText();
  return (
    <View style={styles.card}>
      <Text style={styles.periodName}>{periodText(months)}</Text>
      {books.records.length === 0 ? (
        <Text style={styles.note}>{freightStatsTexts.noRecords}</Text>
      ) : (
        <>
          <Text style={styles.caption}>运费支出(元)</Text>
          <Text style={styles.total} accessibilityLabel={`运费支出 ${books.freight}元`}>
            {books.freight}
          </Text>
          <View style={[styles.figures, stacked && styles.figuresStacked]}>
            <Figure label="运费笔数" value={`${books.freightCount}笔`} />
            <Figure label="充值(元)" value={books.recharge} />
            <Figure label="提现(元)" value={books.withdrawal} />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Grouped into one accessible element, so a screen reader says "运费笔数 3笔" in one go instead of
 * stopping at the label and the value separately.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label} ${value}`}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

function Chart({ bars, anyFreight }: { bars: MonthFreight[]; anyFreight: boolean }) {
  // The shares lie in the order of bars, oldest first, while the bars are drawn reversed. Hence
  // the index counts from the end: of six bars, the first drawn takes shares[5]. The reversal
  // works on a copy because reverse would turn the memoised array itself around.
  const shares = barShares(bars);
  return (
    <View style={styles.card}>
      <Text style={styles.chartTitle}>近六个月运费(元)</Text>
      {anyFreight ? (
        // Newest month on top, as the records list runs.
        [...bars]
          .reverse()
          .map((bar, i) => <Bar key={bar.month} bar={bar} share={shares[bars.length - 1 - i]} />)
      ) : (
        <Text style={styles.note}>{freightStatsTexts.noFreight}</Text>
      )}
    </View>
  );
}

/** One month: its name and amount on a line (wrapping when the text is large), the bar under it. */
function Bar({ bar, share }: { bar: MonthFreight; share: number }) {
  // A month with any freight shows at least a sliver, so it never reads as none.
  const width = share > 0 ? Math.max(share, 0.015) : 0;
  // A share of 0.004 is raised to 0.015 and drawn as 1.50%, 0.5 stays 50.00%, and 0 leaves the
  // grey track without a red bar. The exact amount is always in the text and the label, so the
  // raised width misleads nobody about the sum.
  return (
    <View
      style={styles.bar}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${monthText(bar.month)} 运费 ${bar.freight}元`}
    >
      <View style={styles.barLine}>
        <Text style={styles.barMonth}>{monthText(bar.month)}</Text>
        <Text style={styles.barAmount}>{bar.freight}</Text>
      </View>
      <Svg width="100%" height={12}>
        <Rect x={0} y={0} width="100%" height={12} rx={6} fill="#f1f3f4" />
        {width > 0 ? (
          <Rect x={0} y={0} width={`${(width * 100).toFixed(2)}%`} height={12} rx={6} fill={colors.dvRed} />
        ) : null}
      </Svg>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins, so periodOn and periodTextOn need to
 * name just what differs from the plain button, and pressed comes last.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingBottom: 24 },
  headerButton: { paddingHorizontal: 8, paddingVertical: 4 },
  headerText: { fontSize: 15, color: colors.black2 },
  pressed: { opacity: 0.6 },
  periods: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  period: {
    minHeight: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: '#dddddd',
    justifyContent: 'center',
  },
  periodOn: { borderColor: colors.dvRed, backgroundColor: '#fff1f2' },
  periodText: { fontSize: 14, color: colors.black3 },
  periodTextOn: { color: colors.dvRed, fontWeight: '500' },
  card: { backgroundColor: colors.white, marginTop: 12, paddingHorizontal: 16, paddingVertical: 16 },
  periodName: { fontSize: 14, color: colors.black3 },
  caption: { marginTop: 14, fontSize: 14, color: colors.black3 },
  total: { marginTop: 6, fontSize: 32, fontWeight: '600', color: colors.dvRed },
  figures: { flexDirection: 'row', marginTop: 16, gap: 8 },
  figuresStacked: { flexDirection: 'column' },
  figure: { flex: 1, backgroundColor: '#f7f8f9', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
  figureLabel: { fontSize: 13, color: colors.black3 },
  figureValue: { marginTop: 4, fontSize: 16, color: colors.black2, fontWeight: '500' },
  note: { marginTop: 16, marginBottom: 8, fontSize: 15, color: colors.black3, textAlign: 'center' },
  chartTitle: { fontSize: 16, color: colors.black2, fontWeight: '500', marginBottom: 4 },
  bar: { marginTop: 12 },
  barLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    columnGap: 8,
    marginBottom: 6,
  },
  barMonth: { fontSize: 14, color: colors.black3 },
  barAmount: { fontSize: 14, color: colors.black2, fontWeight: '500' },
  failed: { fontSize: 15, color: colors.black3, textAlign: 'center', marginTop: 8 },
  retry: {
    alignSelf: 'center',
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 28,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.dvRed,
    justifyContent: 'center',
  },
  retryText: { fontSize: 15, color: colors.dvRed },
});
