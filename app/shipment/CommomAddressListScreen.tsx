/*
 * Shows the saved addresses of one kind and lets the user add, edit, delete or, when opened for
 * picking, choose one. The route's type selects the kind, which settles the title and the
 * requests. Changes are never patched into the rows: a successful delete reloads the list here,
 * and the add and edit screen receives the same reload as its callback. Failures of loading and of
 * deleting end in a toast, each with its own fallback text.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import {
  alert,
  ListSeparator,
  LoadingOverlay,
  PagedListView,
  PageLoadingView,
  toastShort,
  widgetTexts,
  type FetchPage,
  type LoadingOverlayHandle,
  type PagedListViewHandle,
} from '../core/widgets';
import { Icon, type IconName } from '../image/icons';
import { commonTexts, kindOf, type CommonAddress } from './commonAddress';
import { commonList, deleteCommon } from './commonApi';

type Props = NativeStackScreenProps<RootStackParamList, 'CommomAddressList'>;

/** One kind of saved addresses; opened from the address screen it hands the touched entry back. */
export function CommomAddressListScreen({ navigation, route }: Props) {
  // Without params all three names are undefined, and the screen is then not in picking mode.
  const { type, from, callback } = route.params ?? {};
  const kind = kindOf(type);
  // Both conditions are needed. The menu passes only a type, so its rows stay untouchable.
  const picking = from === 'xiadan' && typeof callback === 'function';
  // Refreshing and the busy overlay are driven by calls on these handles, not by props, so neither
  // needs state here.
  const list = useRef<PagedListViewHandle>(null);
  const overlay = useRef<LoadingOverlayHandle>(null);

  // A layout effect sets the title and back button before the first paint, so no default header
  // flashes up.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: kind.title,
      headerLeft: ({ tintColor }) => (
        <HeaderBackButton
          onPress={() => navigation.goBack()}
          tintColor={tintColor}
          label="返回"
          displayMode="default"
          accessibilityLabel="返回"
        />
      ),
    });
  }, [navigation, kind.title]);

  // Its identity never changes, so it can travel as a route param. The optional call makes it do
  // nothing if the list is no longer mounted.
  const reload = useCallback(() => list.current?.refresh(), []);

  // The reply holds the whole set: it is page 1, and the list is all loaded whatever its length.
  const onFetch = useCallback<FetchPage<CommonAddress>>(
    (page, deliver, abort) => {
      // Later pages are answered at once with no rows and without a request; asking the server
      // again would bring the same entries twice.
      if (page > 1) return deliver([], 1);
      void outcome(commonList(kind)).then((r) => {
        if (r.kind === 'ok') {
          const rows = r.resp.list ?? [];
          // One more than the number of rows makes any reply look like a short page: 60 rows are
          // measured against 61, and an empty reply against 1.
          deliver(rows, rows.length + 1);
        } else {
          // Ends the fetch in the list's eyes; without it neither callback would run after a
          // failure.
          abort();
          toastShort(failureText(r, commonTexts.failedLoadOrSave));
        }
      });
    },
    [kind],
  );

  const _pressDelete = useCallback(
    (entry: CommonAddress) => {
      // Runs only from the confirm button of the alert below, so cancelling sends nothing.
      const remove = async () => {
        overlay.current?.changeVisble(true);
        const r = await outcome(deleteCommon(kind, entry.code));
        // Comes down before the result is looked at, so success and failure both clear the
        // overlay. The optional call covers a screen left during the request.
        overlay.current?.changeVisble(false);
        if (r.kind === 'ok') {
          toastShort(commonTexts.deleted);
          // The row goes when the server's new list arrives; after a failed delete there is no
          // reload and it stays.
          reload();
        } else {
          toastShort(failureText(r, commonTexts.failedDelete));
        }
      };
      alert(commonTexts.deleteTitle, commonTexts.deleteMessage, [
        { text: widgetTexts.cancel, style: 'cancel' },
        { text: widgetTexts.confirm, onPress: () => void remove() },
      ]);
    },
    [kind, reload],
  );

  // Passing the entry as item is what sets editing apart from the add button, which sends only the
  // type and the callback.
  const _pressEdit = useCallback(
    (entry: CommonAddress) => navigation.navigate('AddCommonAddr', { item: entry, type, callback: reload }),
    [navigation, reload, type],
  );

  const _pressEntry = useCallback(
    (entry: CommonAddress) => {
      // Rows are not touchable outside picking mode anyway; this keeps the rule in the handler
      // too.
      if (!picking) return;
      // The whole entry is handed over, not just its code, so the opener need not look it up
      // again.
      callback?.(entry);
      navigation.goBack();
    },
    [callback, navigation, picking],
  );

  // The two lines are the touchable part, so the edit and delete buttons are not nested in it.
  const renderItem = useCallback(
    (entry: CommonAddress) => {
      // Built once and then wrapped either in a button or in a plain view, so both modes look
      // alike and only picking announces a button.
      const lines = (
        <>
          <View style={styles.firstLine}>
            <Text style={styles.linkMan} numberOfLines={1}>
              {entry.linkMan}
            </Text>
            <Text style={styles.linkPhone}>{entry.linkPhone}</Text>
          </View>
          <Text style={styles.place}>
            {entry.district}
            {entry.address}
          </Text>
        </>
      );
      return (
        <View style={styles.entry}>
          {picking ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${entry.linkMan} ${entry.linkPhone}`}
              onPress={() => _pressEntry(entry)}
              style={({ pressed }) => [styles.lines, pressed && styles.pressed]}
            >
              {lines}
            </Pressable>
          ) : (
            <View style={styles.lines}>{lines}</View>
          )}
          <View style={styles.divider} />
          <View style={styles.actions}>
            <ActionButton icon="edit" title="编辑" onPress={() => _pressEdit(entry)} />
            <ActionButton icon="trash" title="删除" onPress={() => _pressDelete(entry)} />
          </View>
        </View>
      );
    },
    [_pressDelete, _pressEdit, _pressEntry, picking],
  );

  // The bottom bar is a sibling of the list, not its footer, so the add button stays in view while
  // the rows scroll.
  return (
    <View style={styles.page}>
      <PagedListView<CommonAddress>
        ref={list}
        onFetch={onFetch}
        renderItem={renderItem}
        refreshMode="basic"
        firstLoadView={<PageLoadingView />}
        separator={ListSeparator}
        allLoadedText={widgetTexts.allLoaded}
        style={styles.list}
      />
      <View style={styles.bottom}>
        <PrimaryButton
          title={commonTexts.add}
          onPress={() => navigation.navigate('AddCommonAddr', { type, callback: reload })}
          style={styles.add}
        />
      </View>
      <LoadingOverlay ref={overlay} />
    </View>
  );
}

/**
 * The title is both the visible text and the spoken label, and hitSlop extends the touch area 6
 * beyond the drawn edges.
 */
function ActionButton({ icon, title, onPress }: { icon: IconName; title: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Icon name={icon} size={16} color={colors.black3} />
      <Text style={styles.actionText}>{title}</Text>
    </Pressable>
  );
}

/**
 * The contact name has a fixed width of 110, so the phone numbers line up from row to row however
 * long the name is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  list: { flex: 1 },
  entry: { backgroundColor: colors.white, paddingHorizontal: 16 },
  lines: { paddingTop: 14, paddingBottom: 12 },
  pressed: { backgroundColor: '#f7f7f7' },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  linkMan: { width: 110, fontSize: 16, color: colors.black2, fontWeight: '500' },
  linkPhone: { fontSize: 15, color: colors.black2 },
  place: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.black3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e6e6e6' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', height: 44, alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 24, paddingVertical: 6 },
  actionPressed: { opacity: 0.6 },
  actionText: { marginLeft: 4, fontSize: 14, color: colors.black3 },
  bottom: { paddingBottom: 16, backgroundColor: colors.bgColor },
  add: { marginTop: 10 },
});
