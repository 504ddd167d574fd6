/*
 * Shows the wallet's ledger as a list that loads while it is scrolled. The list calls onFetch for
 * a page, and onFetch asks the server and answers with either the records or a give-up plus a
 * toast. renderItem then draws a record from the texts and colour worked out by the records
 * helpers. The screen holds no state of its own.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { failureText, outcome } from '../core/net';
import { ListSeparator, PagedListView, PageLoadingView, toastShort, type FetchPage } from '../core/widgets';
import { paidRecord } from './api';
import { amountColor, recordDate, recordLabel, shownAmount, waybillLine, type PaidRecord } from './records';
import { walletTexts } from './texts';

/**
 * Goes both to the server and to deliver, so the two agree on how long a full page is.
 */
const PAGE_SIZE = 15;

/** The account's transactions, newest first, page by page. */
export function BalanceRecordScreen() {
  // Reads nothing from the render, so the empty dependency list is enough and the list keeps one
  // and the same function.
  const onFetch = useCallback<FetchPage<PaidRecord>>((page, deliver, abort) => {
    void outcome(paidRecord(page, PAGE_SIZE)).then((r) => {
      // A reply without a list is delivered as an empty page, not as undefined.
      if (r.kind === 'ok') return deliver(r.resp.list ?? [], PAGE_SIZE);
      // A settled outcome ends in exactly one of deliver or abort; the toast comes on top of the
      // abort.
      abort();
      toastShort(failureText(r, walletTexts.failedRecords));
    });
  }, []);

  const renderItem = useCallback((row: PaidRecord) => {
    // Null means that the record has no waybill to show, and the line is then left out altogether,
    // not drawn blank.
    const waybill = waybillLine(row);
    return (
      <View style={styles.row}>
        <View style={styles.line}>
          <Text style={styles.kind}>{recordLabel(row.paid_item)}</Text>
          <Text style={styles.date}>{recordDate(row.create_time)}</Text>
        </View>
        {waybill === null ? null : <Text style={styles.waybill}>{waybill}</Text>}
        <View style={[styles.line, styles.second]}>
          <Text style={styles.after}>余额:{shownAmount(row.account_amount)}</Text>
          <Text style={[styles.amount, { color: amountColor(row.paid_fee_type) }]}>
            {shownAmount(row.paid_amout)}
          </Text>
        </View>
      </View>
    );
  }, []);

  return (
    <View style={styles.page}>
      <PagedListView<PaidRecord>
        onFetch={onFetch}
        renderItem={renderItem}
        refreshMode="basic"
        firstLoadView={<PageLoadingView />}
        separator={ListSeparator}
        allLoadedText=""
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  list: { flex: 1 },
  row: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  second: { marginTop: 8 },
  kind: { fontSize: 16, color: colors.black2 },
  date: { fontSize: 14, color: colors.black3 },
  waybill: { marginTop: 4, fontSize: 13, color: colors.black3 },
  after: { fontSize: 14, color: colors.black3 },
  amount: { fontSize: 16, fontWeight: '500' },
});
