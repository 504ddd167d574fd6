/*
 * Collects a bank card's details in one draft object and submits it through the wallet API. The
 * bank names are fetched once the screen has opened, while the account types and the regions come
 * from local modules. A row either edits its text in place or sets `sheet`, which decides the
 * visible picker; both ways end in `patch`, which merges the change into the draft. A save that
 * succeeds runs the caller's callback and goes back, and one that fails leaves the screen and its
 * draft in place for another try.
 */
import { valueControl } from '../core/a11y';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { useAfterOpening } from '../core/navigation/useAfterOpening';
import { failureText, outcome } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import {
  CascadePicker,
  LoadingOverlay,
  OptionPicker,
  toastShort,
  type LoadingOverlayHandle,
  type PickerOption,
} from '../core/widgets';
import { formRowStyles } from '../core/widgets/formRowStyles';
import { Icon } from '../image/icons';
import * as api from './api';
import { bankRegions } from './bankRegions';
import {
  accountTypes,
  bankOptions,
  emptyDraft,
  isComplete,
  saveCardParams,
  type CardDraft,
} from './bankCards';
import { walletTexts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'AddBankCard'>;

/**
 * One value names the open picker, so two can't be visible together; null means none is.
 */
type Sheet = 'bank' | 'type' | 'city' | null;

/** Enters a new card; `callback` (the card list's reload) runs after a successful save. */
export function AddBankCardScreen({ navigation, route }: Props) {
  // The route may come without params, so `callback` can be undefined and is called with `?.`
  // after a save.
  const callback = route.params?.callback;
  const overlay = useRef<LoadingOverlayHandle>(null);
  // Picked fields are arrays: `bankName` and `type` carry their choice at index 0, and `areaArr`
  // has one entry per level. With nothing picked, index 0 is undefined and the row falls back to
  // its placeholder.
  const [draft, setDraft] = useState<CardDraft>(emptyDraft);
  // Stays empty until the bank names arrive, and also when fetching them fails.
  const [bankList, setBankList] = useState<PickerOption[]>([]);
  const [sheet, setSheet] = useState<Sheet>(null);
  // Merges into the latest state instead of the rendered `draft`, so two patches made before a
  // re-render both survive.
  const patch = (p: Partial<CardDraft>) => setDraft((d) => ({ ...d, ...p }));

  // The async work sits in an inner function so that the callback itself returns nothing, not a
  // promise.
  useAfterOpening(() => {
    void (async () => {
      overlay.current?.changeVisble(true);
      const r = await outcome(api.bankNames());
      // Hidden before the result is looked at, so success and failure both uncover the form.
      overlay.current?.changeVisble(false);
      if (r.kind === 'ok') setBankList(bankOptions(r.resp.list ?? []));
      else toastShort(failureText(r, walletTexts.failedLater));
    })();
  });

  const _pressSave = async () => {
    // An incomplete draft ends here, before the overlay is shown or a request is sent.
    if (!isComplete(draft)) return toastShort('请补全信息');
    overlay.current?.changeVisble(true);
    const r = await outcome(api.saveBankCard(saveCardParams(draft)));
    overlay.current?.changeVisble(false);
    if (r.kind === 'ok') {
      toastShort('新增银行卡成功');
      // Runs before `goBack()`, so the caller's reload has been started by the time this screen is
      // left.
      callback?.();
      navigation.goBack();
    } else {
      toastShort(failureText(r, walletTexts.failedLater));
    }
  };

  // The draft stores the type's value, the row shows its label. The match is strict and the draft
  // holds strings, so a value that matches no entry gives '' and the placeholder appears.
  const typeLabel = accountTypes.find((t) => t.value === draft.type[0])?.label ?? '';

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <PickRow
            label="开户银行:"
            shown={draft.bankName[0] ?? ''}
            placeholder="请选择开户银行"
            onPress={() => setSheet('bank')}
          />
          <InputRow
            label="卡号:"
            value={draft.account}
            onChange={(account) => patch({ account })}
            placeholder="银行卡号"
            maxLength={20}
            keyboardType="numeric"
          />
          <InputRow
            label="姓名:"
            value={draft.name}
            onChange={(name) => patch({ name })}
            placeholder="开户人姓名"
            maxLength={20}
          />
          <InputRow
            label="手机号:"
            value={draft.mobile}
            onChange={(mobile) => patch({ mobile })}
            placeholder="银行预留手机号"
            maxLength={11}
            keyboardType="numeric"
          />
          <PickRow
            label="账户类型:"
            shown={typeLabel}
            placeholder="请选择账户类型"
            onPress={() => setSheet('type')}
          />
          <InputRow
            label="网点:"
            value={draft.branche}
            onChange={(branche) => patch({ branche })}
            placeholder="开户网点"
            maxLength={20}
          />
          <PickRow
            label="开户城市:"
            shown={draft.areaArr.join(' ')}
            placeholder="请选择开户城市"
            onPress={() => setSheet('city')}
            last
          />
        </View>
        <PrimaryButton title={walletTexts.save} onPress={() => void _pressSave()} />
      </ScrollView>
      <OptionPicker
        visible={sheet === 'bank'}
        title="开户银行"
        options={bankList}
        value={draft.bankName[0]}
        onConfirm={(option) => {
          setSheet(null);
          // The draft holds strings, hence the `String()`. Cancelling only closes the sheet and
          // keeps the earlier choice.
          patch({ bankName: [String(option.value)] });
        }}
        onCancel={() => setSheet(null)}
      />
      <OptionPicker
        visible={sheet === 'type'}
        title="账户类型"
        options={accountTypes}
        value={draft.type[0]}
        onConfirm={(option) => {
          setSheet(null);
          patch({ type: [String(option.value)] });
        }}
        onCancel={() => setSheet(null)}
      />
      <CascadePicker
        visible={sheet === 'city'}
        title="开户城市"
        data={bankRegions}
        levels={2}
        value={draft.areaArr}
        onConfirm={(values) => {
          setSheet(null);
          // Replaces both levels at once; values ['A', 'B'] then show in the row as "A B".
          patch({ areaArr: values });
        }}
        onCancel={() => setSheet(null)}
      />
      <LoadingOverlay ref={overlay} />
    </View>
  );
}

/**
 * Shows a value chosen elsewhere and opens its picker when pressed. An empty `shown` puts the
 * placeholder in its place, both on screen and in the accessibility value, and the label loses its
 * trailing colon for accessibility.
 */
function PickRow({
  label,
  shown,
  placeholder,
  onPress,
  last,
}: {
  label: string;
  shown: string;
  placeholder: string;
  onPress(): void;
  /**
   * Drops the divider below the row. `InputRow` has no such switch, so an input placed last would
   * keep its line.
   */
  last?: boolean;
}) {
  return (
    <Pressable
      {...valueControl(label.replace(/:$/, ''), shown || placeholder)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.divider, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, !shown && styles.prompt]} numberOfLines={1}>
        {shown || placeholder}
      </Text>
      <Icon name="arrow" size={16} color={colors.hint} />
    </Pressable>
  );
}

/**
 * A controlled input: the typed text goes up through `onChange` and comes back as `value` from the
 * draft. Its accessibility label is the visible one without the final colon, so "卡号:" is found as
 * "卡号".
 */
function InputRow({
  label,
  value,
  onChange,
  placeholder,
  maxLength,
  keyboardType,
}: {
  label: string;
  value: string;
  onChange(text: string): void;
  placeholder: string;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <View style={[styles.row, styles.divider]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.placeHolderColor}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoCorrect={false}
        accessibilityLabel={label.replace(/:$/, '')}
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

const styles = StyleSheet.create({ ...formRowStyles });
