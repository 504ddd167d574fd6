/*
 * A form that adds or changes one saved address. What the user types or picks is gathered in a
 * single draft, built from the route's params when the screen opens. Saving checks the draft,
 * sends it together with the region table, and on success notifies the opener through `callback`
 * before closing. The region is kept as codes, and its names are worked out for display.
 */
import { valueControl } from '../core/a11y';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import { CascadePicker, LoadingOverlay, toastShort, type LoadingOverlayHandle } from '../core/widgets';
import { Icon } from '../image/icons';
import {
  checkDraft,
  commonTexts,
  draftOf,
  kindOf,
  regionText,
  saveParams,
  type AddressDraft,
} from './commonAddress';
import { saveCommon } from './commonApi';
import { addressFormStyles } from './addressFormStyles';
import { regions } from '../core/regions';

type Props = NativeStackScreenProps<RootStackParamList, 'AddCommonAddr'>;

/** Adds a saved address, or changes the one passed as `item`. */
export function AddCommonAddrScreen({ navigation, route }: Props) {
  // The params may be missing altogether; then there is no `item` and the title is the one for
  // adding.
  const { type, item, code, callback } = route.params ?? {};
  // The same `kind` labels the region row and goes into the save call, so the wording and the
  // stored entry follow one `type`.
  const kind = kindOf(type);
  const overlay = useRef<LoadingOverlayHandle>(null);
  // The initialiser runs on the first render only, so later renders don't overwrite what the user
  // has typed.
  const [draft, setDraft] = useState<AddressDraft>(() => draftOf(item, code));
  const [picking, setPicking] = useState(false);
  // Merges into the latest draft, not the rendered one, so two patches made before the next render
  // both survive.
  const patch = (p: Partial<AddressDraft>) => setDraft((d) => ({ ...d, ...p }));

  // A layout effect, so that the title is in place before the screen is seen.
  useLayoutEffect(() => {
    navigation.setOptions({ title: item ? commonTexts.change : commonTexts.add });
  }, [navigation, item]);

  // Codes the table no longer knows still show the names saved with the entry.
  const shownRegion =
    regionText(regions, draft.codes) || (draft.codes.length > 0 ? (item?.district ?? '') : '');

  const _pressSave = async () => {
    // Checked before the overlay goes up, so a rejected draft sends nothing and leaves nothing to
    // hide.
    const problem = checkDraft(draft);
    if (problem) return toastShort(problem);
    overlay.current?.changeVisble(true);
    const r = await outcome(saveCommon(kind, saveParams(regions, draft)));
    // Hidden ahead of both branches, so the overlay is gone whether the save worked or not.
    overlay.current?.changeVisble(false);
    if (r.kind === 'ok') {
      toastShort(commonTexts.saved);
      // Called only after a successful save and before closing, which lets the opener reload its
      // list. Openers that don't need this can leave the callback out.
      callback?.();
      navigation.goBack();
    } else {
      // The screen stays open with the draft untouched, so the user can press save again without
      // retyping.
      toastShort(failureText(r, commonTexts.failedLoadOrSave));
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={[styles.row, styles.divider]}>
            <Text style={styles.label}>联系人</Text>
            <TextInput
              style={styles.input}
              value={draft.linkMan}
              onChangeText={(linkMan) => patch({ linkMan })}
              placeholder="联系人"
              placeholderTextColor={colors.placeHolderColor}
              maxLength={20}
              accessibilityLabel="联系人"
              underlineColorAndroid="transparent"
              autoCorrect={false}
            />
          </View>
          <View style={[styles.row, styles.divider]}>
            <Text style={styles.label}>联系电话</Text>
            <TextInput
              style={styles.input}
              value={draft.linkPhone}
              // Digits only; there is no format check beyond the 11-digit limit.
              onChangeText={(t) => patch({ linkPhone: t.replace(/\D/g, '') })}
              placeholder="联系电话"
              placeholderTextColor={colors.placeHolderColor}
              keyboardType="number-pad"
              maxLength={11}
              accessibilityLabel="联系电话"
              underlineColorAndroid="transparent"
            />
          </View>
          <Pressable
            {...valueControl(kind.regionLabel, shownRegion || commonTexts.chooseRegion)}
            onPress={() => setPicking(true)}
            style={({ pressed }) => [styles.row, styles.divider, pressed && styles.pressed]}
          >
            <Text style={styles.label}>{kind.regionLabel}</Text>
            <Text style={[styles.region, !shownRegion && styles.prompt]} numberOfLines={1}>
              {shownRegion || commonTexts.chooseRegion}
            </Text>
            <Icon name="arrow" size={16} color={colors.hint} />
          </Pressable>
          <TextInput
            style={styles.area}
            value={draft.address}
            onChangeText={(address) => patch({ address })}
            placeholder="请填写详细地址"
            placeholderTextColor={colors.placeHolderColor}
            accessibilityLabel="详细地址"
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            underlineColorAndroid="transparent"
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton title="保存" onPress={() => void _pressSave()} style={styles.save} />
      </View>
      <CascadePicker
        visible={picking}
        title="选择城市"
        data={regions}
        value={draft.codes}
        onConfirm={(codes) => {
          setPicking(false);
          // Replaces the whole list of codes; the row's text follows on the next render. Once the
          // new codes are found in the table, the names saved with the old entry are no longer
          // shown. Cancelling leaves the codes as they were.
          patch({ codes });
        }}
        onCancel={() => setPicking(false)}
      />
      <LoadingOverlay ref={overlay} />
    </View>
  );
}

/**
 * The shared styles are spread first, so an entry below would replace a shared one of the same
 * name.
 */
const styles = StyleSheet.create({
  ...addressFormStyles,
  area: {
    minHeight: 84,
    fontSize: 15,
    lineHeight: 21,
    color: colors.black2,
    paddingTop: 12,
    paddingBottom: 12,
    paddingRight: 16,
  },
  save: { marginTop: 8 },
});
