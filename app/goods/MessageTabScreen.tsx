/*
 * Shows stored notices as cards in a paged list under a title bar. The list calls the fetch
 * callback with a page number, the callback reads that page from the notice store, and the result
 * goes back through `deliver` to be drawn as cards. Tapping a card reloads the list through the
 * same ref the list is mounted with.
 */
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { TitleBar } from '../core/navigation/TitleBar';
import { notices, type Notice } from '../core/notices';
import { PagedListView, type FetchPage, type PagedListViewHandle } from '../core/widgets';

/**
 * The stored list is never trimmed, so at 100 or more notices the list asks for further pages:
 * each shows the next hundred, without repeats.
 */
const MESSAGE_PAGE_SIZE = 100;

const TITLE = '通知消息';

/** The Message tab: the notices this device received, newest first. Reads only the device. */
export function MessageTabScreen() {
  const list = useRef<PagedListViewHandle>(null);

  // A failed read delivers an empty page, so it looks the same as having no notices and shows no
  // error. The `list` inside `then` is the page just read and shadows the ref of that name.
  const onFetch = useCallback<FetchPage<Notice>>((page, deliver) => {
    notices.page(page, MESSAGE_PAGE_SIZE).then(
      (list) => deliver(list, MESSAGE_PAGE_SIZE),
      () => deliver([], MESSAGE_PAGE_SIZE),
    );
  }, []);

  // Empty dependencies keep this callback's identity across renders; the ref is read at press
  // time, so it is never stale.
  const renderItem = useCallback(
    (n: Notice) => (
      <Pressable
        style={styles.entry}
        accessibilityRole="button"
        accessibilityLabel={`${n.time} ${n.con}`}
        onPress={() => list.current?.refresh()}
      >
        <Text style={styles.time}>{n.time}</Text>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{TITLE}</Text>
          <Text style={styles.con}>{n.con}</Text>
        </View>
      </Pressable>
    ),
    [],
  );

  return (
    <View style={styles.page}>
      <TitleBar title={TITLE} />
      <View style={styles.divider} />
      <PagedListView ref={list} onFetch={onFetch} renderItem={renderItem} refreshMode="advanced" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  divider: { height: 1, backgroundColor: colors.bgColor },
  entry: { paddingHorizontal: 12, paddingTop: 14 },
  time: { textAlign: 'center', color: colors.hint, fontSize: 12, marginBottom: 8 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 14 },
  cardTitle: { fontSize: 16, color: colors.black2, fontWeight: '500', marginBottom: 6 },
  con: { fontSize: 14, color: colors.black3, lineHeight: 20 },
});
