/*
 * Shows invoice titles page by page above a button that opens the form for a new one. The list
 * widget asks for pages through the fetch callback, which answers with rows or an abort. Failures
 * appear in a toast that belongs to this screen and is reached through a ref.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import { PagedListView, ScreenToast, type FetchPage, type ScreenToastHandle } from '../core/widgets';
import { documentTexts } from './documentTexts';
import { findInvoiceList, PAGE_SIZE } from './documentsApi';
import { invoiceFields, type InvoiceEntry } from './invoiceForm';

type Props = NativeStackScreenProps<RootStackParamList, 'Invoice'>;

/** The shipper's invoice titles, page by page; a new title shows after the next pull. */
export function InvoiceScreen({ navigation }: Props) {
  const toast = useRef<ScreenToastHandle>(null);

  // Needs nothing from the render except the toast ref, so one callback serves for the life of the
  // screen.
  const onFetch = useCallback<FetchPage<InvoiceEntry>>((page, deliver, abort) => {
    void outcome(findInvoiceList(page)).then((r) => {
      // A reply without a list counts as an empty page; returning here keeps abort and the toast
      // for failures.
      if (r.kind === 'ok') return deliver(r.resp.list ?? [], PAGE_SIZE);
      abort();
      // The optional call drops the message if the reply arrives after the toast has unmounted.
      toast.current?.show(failureText(r, documentTexts.failedWithBang));
    });
  }, []);

  // Rows follow the order of invoiceFields, and a null or absent value shows as blank. Values are
  // selectable so that a long number can be copied.
  const renderItem = useCallback(
    (entry: InvoiceEntry) => (
      <View style={styles.entry}>
        {invoiceFields.map((f) => (
          <View key={f.entry} style={styles.row}>
            <Text style={styles.label}>{f.label}</Text>
            <Text style={styles.value} selectable>
              {String(entry[f.entry] ?? '')}
            </Text>
          </View>
        ))}
      </View>
    ),
    [],
  );

  // The list takes the height the button bar leaves, so the button stays in view while titles
  // scroll.
  return (
    <View style={styles.page}>
      <PagedListView<InvoiceEntry>
        onFetch={onFetch}
        renderItem={renderItem}
        refreshMode="advanced"
        style={styles.list}
        contentContainerStyle={styles.content}
      />
      <View style={styles.bottom}>
        <PrimaryButton title="新增发票信息" onPress={() => navigation.navigate('AddInvoice')} />
      </View>
      <ScreenToast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  list: { flex: 1 },
  content: { paddingTop: 10 },
  entry: {
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginBottom: 10,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  row: { flexDirection: 'row', paddingVertical: 5 },
  label: { width: 132, fontSize: 14, lineHeight: 20, color: colors.black3 },
  value: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.black2 },
  bottom: { paddingTop: 8, paddingBottom: 16, backgroundColor: colors.bgColor },
});
