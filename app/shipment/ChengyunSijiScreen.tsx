/*
 * Lists carrier drivers page by page and lets several be ticked. Each tick updates the shared
 * scratch lists in dataAll first, then copies the result into component state so that the bar at
 * the bottom redraws. Confirming sends the copied names and codes to the store in one action and
 * goes back. Codes and names are two parallel lists, so whatever changes one has to change the
 * other in the same step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { ErrorMessage, failureText, outcome } from '../core/net';
import { dataAll } from '../core/session';
import { CHENGYUNSJ_LIST, useAppDispatch } from '../core/store';
import { PagedListView, toastShort, type FetchPage } from '../core/widgets';
import { DRIVER_PAGE_SIZE, driverList } from './api';
import { toggleDriver, type DriverRow } from './driverChoice';
import { CheckBox } from '../core/widgets/FormRows';

type Props = NativeStackScreenProps<RootStackParamList, 'ChengyunSiji'>;

/** Carrier driver choice (`ChengyunSiji`): tick drivers, confirm, and the form takes them. */
export function ChengyunSijiScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Mirrors of the shared scratch lists, which the form emptied before opening this screen.
  const [chengyunsijiCodes, setCodes] = useState<string[]>(() => [...dataAll.driverCodes]);
  const [chengyunsijiNames, setNames] = useState<string[]>(() => [...dataAll.driverNames]);
  // Ticked flags by row key; every row starts unticked.
  const [ticked, setTicked] = useState<Record<string, boolean>>({});

  // The empty dependency list keeps one function for the life of the screen, so a tick does not
  // hand the list a new fetcher. No rejection is caught here: the code relies on `outcome` to turn
  // a failure into a result with another kind.
  const onFetch = useCallback<FetchPage<DriverRow>>((page, deliver, abort) => {
    void outcome(driverList(page)).then((r) => {
      // A reply without a list counts as an empty page. Either deliver or abort is called for a
      // settled request, so the list learns how its load ended.
      if (r.kind === 'ok') return deliver(r.resp.list ?? [], DRIVER_PAGE_SIZE);
      abort();
      toastShort(failureText(r, ErrorMessage));
    });
  }, []);

  const tick = (row: DriverRow) => {
    // A key not yet in the record is undefined, which counts as unticked.
    const was = !!ticked[row.code];
    // Starts from the shared lists rather than the state copies, which are as old as the last
    // render. Ticking 孙建军, 周海峰 and 陈志强 and then 周海峰 again leaves 孙建军,陈志强 in the order they were
    // ticked.
    const next = toggleDriver({ codes: dataAll.driverCodes, names: dataAll.driverNames }, row, was);
    dataAll.driverCodes = next.codes;
    dataAll.driverNames = next.names;
    setCodes(next.codes);
    setNames(next.names);
    setTicked((t) => ({ ...t, [row.code]: !was }));
  };

  // Nothing reaches the store before this runs; going back without confirming dispatches no
  // choice. With no driver ticked it hands over two empty lists.
  const confirm = () => {
    dispatch({
      type: CHENGYUNSJ_LIST,
      chengyunsjBean: { driverNames: chengyunsijiNames, driverCodes: chengyunsijiCodes },
    });
    navigation.goBack();
  };

  // The empty tick box on the second line takes the same width as the checkbox above it, which
  // keeps the cells of both lines in the same columns.
  const renderItem = (row: DriverRow) => (
    <View style={styles.item}>
      <View style={styles.line}>
        <Text style={styles.cell} numberOfLines={1}>
          姓名：{row.driver_name}
        </Text>
        <Text style={[styles.cell, styles.wide]} numberOfLines={1}>
          车牌号：{row.vehicle_name}
        </Text>
        <View style={styles.tick}>
          <CheckBox
            title="选择"
            a11yLabel={`选择 ${row.driver_name}`}
            checked={!!ticked[row.code]}
            onPress={() => tick(row)}
          />
        </View>
      </View>
      <View style={styles.line}>
        <Text style={[styles.cell, styles.sub]} numberOfLines={1}>
          车型：{row.veh_type_name}
        </Text>
        <Text style={[styles.cell, styles.sub, styles.wide]} numberOfLines={1}>
          手机号：{row.driver_phone}
        </Text>
        <View style={styles.tick} />
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <PagedListView<DriverRow>
        onFetch={onFetch}
        renderItem={renderItem}
        refreshMode="advanced"
        allLoadedText="没有更多数据了"
        pullText="下拉刷新"
        releaseText="释放刷新"
        refreshingText="加载中..."
        dateTitle="上次更新日期"
        contentContainerStyle={styles.list}
      />
      <View style={styles.bar}>
        <Text style={styles.names} numberOfLines={2} role="status" aria-label="已选司机">
          {chengyunsijiNames.join(',')}
        </Text>
        <Pressable
          onPress={confirm}
          accessibilityRole="button"
          accessibilityLabel="确认"
          style={styles.confirm}
        >
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  list: { paddingTop: 10, paddingBottom: 10 },
  item: {
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  cell: { flex: 1, fontSize: 15, color: colors.black2, marginRight: 8 },
  sub: { fontSize: 13, color: colors.black3 },
  wide: { flex: 1.4 },
  tick: { width: 60, alignItems: 'flex-end' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingLeft: 16,
    minHeight: 54,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
  },
  names: { flex: 1, fontSize: 14, color: colors.black2, marginRight: 12 },
  confirm: {
    alignSelf: 'stretch',
    width: 110,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: colors.white, fontSize: 16 },
});
