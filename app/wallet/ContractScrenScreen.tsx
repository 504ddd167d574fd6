/*
 * Lists contracts a page at a time, filters them by a typed query, and opens a contract's content
 * when its entry is pressed. The list widget drives the loading: it calls the fetch callback with
 * a page number and gets either rows or an abort back. The query is held twice, as state for the
 * text box and in a ref for the fetch, so typing redraws the box without giving the list a new
 * callback. Pressing search goes through the list's handle, and the resulting fetch picks the text
 * up from the ref.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import {
  CoverButton,
  PagedListView,
  PageLoadingView,
  toastShort,
  type FetchPage,
  type PagedListViewHandle,
} from '../core/widgets';
import { Icon } from '../image/icons';
import { contractRows, type ContractEntry } from './contractFile';
import { documentTexts } from './documentTexts';
import { contractList, PAGE_SIZE } from './documentsApi';

/**
 * The route key has to match the spelling in RootStackParamList; renaming it here alone does not
 * compile.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ContractScren'>;

/** The shipper's contracts, page by page, searched by number or consignor. */
export function ContractScrenScreen({ navigation }: Props) {
  const list = useRef<PagedListViewHandle>(null);
  // The query text; typing only changes it, "搜索" and a pull send it.
  const [search, setSearch] = useState('');
  // Updated on every render so that onFetch, which is created once, reads the latest text. Reading
  // `search` inside it would keep returning the empty string of the first render.
  const searchRef = useRef(search);
  searchRef.current = search;

  // The empty dependency list keeps one callback for the life of the screen; anything that changes
  // has to reach it through a ref.
  const onFetch = useCallback<FetchPage<ContractEntry>>((page, deliver, abort) => {
    void outcome(contractList(page, searchRef.current)).then((r) => {
      // A reply without a list is delivered as an empty page. The return keeps the failure branch
      // below from running too, so each fetch ends in either deliver or abort, not both.
      if (r.kind === 'ok') return deliver(r.resp.list ?? [], PAGE_SIZE);
      abort();
      toastShort(failureText(r, documentTexts.failed));
    });
  }, []);

  // Does nothing while the list is not mounted, because its handle is then null.
  const _pressSearch = () => list.current?.refresh();

  // Draws one line per item of contractRows, with a rule above each except the first, so three
  // rows get two rules. A null or absent field shows as blank, where String alone would print
  // "null" or "undefined". The button comes last so that it lies above the rows in drawing order.
  const renderItem = useCallback(
    (entry: ContractEntry) => (
      <View style={styles.entry}>
        {contractRows.map((row, i) => (
          <View key={row.field} style={[styles.row, i > 0 && styles.rowLine]}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value} numberOfLines={1}>
              {String(entry[row.field] ?? '')}
            </Text>
          </View>
        ))}
        <CoverButton
          label={`合同${entry.contract_no}`}
          onPress={() =>
            navigation.navigate('ContractContent', { code: entry.code, contractNo: entry.contract_no })
          }
        />
      </View>
    ),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <View style={styles.searchBar}>
        <View style={styles.searchBox}>
          <Icon name="search" size={18} color={colors.black3} />
          <TextInput
            style={styles.input}
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType="default"
            maxLength={20}
            placeholder="请输入查询条件"
            placeholderTextColor={colors.placeHolderColor}
            accessibilityLabel="请输入查询条件"
            returnKeyType="search"
            underlineColorAndroid="transparent"
          />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="搜索" onPress={_pressSearch} hitSlop={8}>
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <PagedListView<ContractEntry>
        ref={list}
        onFetch={onFetch}
        renderItem={renderItem}
        refreshMode="basic"
        firstLoadView={<PageLoadingView />}
        separator={EntryGap}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/** Between two contracts, a band of the page background. */
function EntryGap() {
  return <View style={styles.gap} />;
}

/**
 * Labels have a fixed width of 92 and values take the rest, which lines the values up in one
 * column across rows.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  page: { flex: 1, backgroundColor: colors.bgColor },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f3f4f5',
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 36,
    marginRight: 12,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 14, color: colors.black2, paddingVertical: 0 },
  searchText: { fontSize: 15, color: colors.dvRed, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#dcdcdc' },
  list: { flex: 1 },
  content: { paddingTop: 8 },
  entry: { backgroundColor: colors.white, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 9 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e6e6e6' },
  label: { width: 92, fontSize: 14, color: colors.black3 },
  value: { flex: 1, fontSize: 14, color: colors.black2 },
});
