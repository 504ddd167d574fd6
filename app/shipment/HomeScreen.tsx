import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { BackHandler, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { config } from '../core/config';
import { formatDateTime } from '../core/format';
import { NavigationService } from '../core/navigation/NavigationService';
import type { RootStackParamList, TabParamList } from '../core/navigation/routes';
import { TitleBar } from '../core/navigation/TitleBar';
import { ErrorMessage, outcome } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import { dataAll, isSignedIn, passGuard } from '../core/session';
import {
  GOODSPAGE_REFRESH,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useStoreObserver,
} from '../core/store';
import {
  DateTimePicker,
  LoadingOverlay,
  OptionPicker,
  SheetModal,
  TimeRangePicker,
  toastShort,
  type LoadingOverlayHandle,
  type PickerOption,
} from '../core/widgets';
import { submitOrder, type DictionaryType } from './api';
import type { AddressBean } from './addressText';
import { onBackAndroid } from './backRule';
import { checkSubmission } from './checks';
import { loadFormDictionaries } from './dictionaries';
import {
  chengyunsiji,
  equalsNumber,
  formReducer,
  initialModel,
  loadedOrder,
  type FormState,
  type Toggle,
} from './formState';
import {
  CheckBox,
  CheckRow,
  Card,
  Field,
  InputRow,
  Row,
  rowStyles,
  SectionHeader,
  TouchRow,
  ValueRow,
} from './FormRows';
import { INSURANCE_NOTE, insuranceAmounts, insuranceOptionTexts, insuranceRowText } from './insurance';
import { endpointFor, orderRecordText } from './orderRecord';
import { amountOf } from './pricing';
import { texts } from './texts';

type Nav = NavigationProp<RootStackParamList & TabParamList>;

const HINT =
  '带*号的为必填选项，完善发货信息，则可一键找车。货源信息越详细，越方便司机查看，可以提高货与车的匹配率。';

type OptionName = 'coalType' | 'coalUnit' | 'vehicleType' | 'vehicleLength';
type PickerName = OptionName | 'deadline' | null;
type ChoiceField = 'meizhongss' | 'coalUnit' | 'vehicleType' | 'vehicleLength';
type OptionsField = 'goodsTypeList' | 'goodsDanweiList' | 'vehicleTypeList' | 'vehicleLengthList';
/** Form fields a text input writes as typed. */
type TextField =
  | 'meizhongmiaoshu'
  | 'baozhengjinText'
  | 'zhuangchefei'
  | 'xiechefei'
  | 'weituoren'
  | 'lianxidianhua'
  | 'beizhu';

/** Each option picker: its sheet title, the dictionary it offers and the field it sets. */
const OPTION_PICKERS: Record<OptionName, { title: string; options: OptionsField; field: ChoiceField }> = {
  coalType: { title: '选择货物种类', options: 'goodsTypeList', field: 'meizhongss' },
  coalUnit: { title: '选择货物单位', options: 'goodsDanweiList', field: 'coalUnit' },
  vehicleType: { title: '选择车型', options: 'vehicleTypeList', field: 'vehicleType' },
  vehicleLength: { title: '选择车长', options: 'vehicleLengthList', field: 'vehicleLength' },
};
const OPTION_NAMES = Object.keys(OPTION_PICKERS) as OptionName[];

/** Goods type and unit are kept as one-element lists; the vehicle choices as plain values. */
const isListField = (field: ChoiceField): field is 'meizhongss' | 'coalUnit' =>
  field === 'meizhongss' || field === 'coalUnit';

function chosenValue(f: FormState, field: ChoiceField) {
  return isListField(field) ? f[field][0] : f[field];
}

const DICTIONARY_FIELDS: Record<DictionaryType, (keyof FormState)[]> = {
  coalType: ['goodsTypeList'],
  coalUnit: ['goodsDanweiList'],
  vehicleClassification: ['vehicleTypeList'],
  vehicleLength: ['vehicleLengthList'],
  timeSlot: ['loadTimeSlotList', 'unloadTimeSlotList'],
};

function labelOf(options: readonly PickerOption[], value: unknown): string {
  if (value === undefined || value === '') return '';
  const found = options.find((o) => o.value === value);
  return found ? found.label : String(value);
}

const isTypeTwo = (shipmentType: unknown) => equalsNumber(shipmentType, 2);

/** The Home tab: the shipment form (`ShipmentForm`). */
export function HomeScreen() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [model, dispatchForm] = useReducer(formReducer, undefined, initialModel);
  const [picker, setPicker] = useState<PickerName>(null);
  const overlay = useRef<LoadingOverlayHandle>(null);
  const lastBackPress = useRef<number | null>(null);
  const typeTwo = useAppSelector((s) => isTypeTwo(s.loginIn.userBean.shipmentType));
  const f = model.form;

  // Dictionaries once, at creation, whether or not anyone is signed in.
  useEffect(() => {
    loadFormDictionaries((codetype, options) => {
      const patch: Partial<FormState> = {};
      for (const field of DICTIONARY_FIELDS[codetype]) Object.assign(patch, { [field]: options });
      dispatchForm({ type: 'patch', patch });
    });
  }, []);

  useEffect(() => {
    if (config.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const decision = onBackAndroid(
        NavigationService.getCurrentRoute()?.name,
        lastBackPress.current,
        Date.now(),
      );
      if (!decision.consume) return false;
      lastBackPress.current = decision.pressedAt;
      toastShort(texts.pressAgainToExit);
      return true;
    });
    return () => sub.remove();
  }, []);

  // Hand-overs from other screens, each taken once, when it is dispatched.
  useStoreObserver(
    (s) => s.addressIn,
    (next) => dispatchForm({ type: 'address', bean: next.addressBean as AddressBean }),
  );
  useStoreObserver(
    (s) => s.orderDataXiugai,
    (next) => takeRecord(1, next.obj),
  );
  useStoreObserver(
    (s) => s.orderDataFuzhi,
    (next) => takeRecord(2, next.obj),
  );
  useStoreObserver(
    (s) => s.ChengyunsjIn,
    (next) => {
      const bean = next.chengyunsjBean as { driverCodes?: string[]; driverNames?: string[] };
      dispatchForm({
        type: 'drivers',
        codes: [...(bean.driverCodes ?? [])],
        names: [...(bean.driverNames ?? [])],
      });
    },
  );

  /** An empty record means its fetch failed: the form stays as it is. */
  function takeRecord(mode: 1 | 2, obj: unknown) {
    const order = loadedOrder(obj);
    if (!order) return;
    const typeTwoShipper = isTypeTwo(store.getState().loginIn.userBean.shipmentType);
    dispatchForm({ type: 'load', mode, order, typeTwoShipper });
  }

  const patch = (p: Partial<FormState>) => dispatchForm({ type: 'patch', patch: p });

  /** An input that writes what is typed straight into its field. */
  const typed = (field: TextField) => ({
    value: f[field],
    onChangeText: (t: string) => patch({ [field]: t }),
  });

  /** A touch row showing an option picker's choice, opening that picker. */
  const optionRow = (name: OptionName) => {
    const { options, field } = OPTION_PICKERS[name];
    return {
      value: labelOf(f[options], chosenValue(f, field)),
      prompt: texts.choose,
      onPress: () => setPicker(name),
    };
  };

  /** `isLogin`, with the guard's toast and the login screen when it fails. */
  const guarded = (action: () => void) => () => {
    if (passGuard('signedIn', { openLogin: () => navigation.navigate('Login') })) action();
  };

  const toggle = (field: Toggle) => guarded(() => dispatchForm({ type: 'toggle', field }));
  const _pressCBchaidan = toggle('chaidanSelected');
  const _pressCBbaojia = toggle('baojiaSelected');
  const _pressCByincang = toggle('yincang');
  const _pressCBBaojin = toggle('baozhengjinSelected');
  const _pressCBIsTop = toggle('isTopSelected');
  const _pressCBdaka = guarded(() => dispatchForm({ type: 'daka' }));

  const _pressAddress1 = guarded(() => {
    dispatchForm({ type: 'awaitAddress', which: 1 });
    navigation.navigate('Address', { type: 1 });
  });
  const _pressAddress2 = guarded(() => {
    dispatchForm({ type: 'awaitAddress', which: 2 });
    navigation.navigate('Address', { type: 2 });
  });
  const _pressChengyunSiji = guarded(() => {
    dataAll.driverNames = [];
    dataAll.driverCodes = [];
    navigation.navigate('ChengyunSiji');
  });

  const _pressLoadTime = () => patch({ modalVisible: true });
  const _pressUnLoadTime = () => patch({ modalVisible2: true });

  const _pressInsurance = () => {
    if (amountOf(f.jianshu) === 0) return toastShort(texts.fillQuantity);
    patch({ insuranceModalShow: true });
  };

  async function _xiandan(form1: string) {
    overlay.current?.changeVisble(true);
    const endpoint = endpointFor(model.formMode);
    const r = await outcome(submitOrder(endpoint.path, form1));
    if (r.kind === 'ok') {
      toastShort(endpoint.okToast ?? r.resp.message);
      dispatchForm({ type: 'clear' });
      overlay.current?.changeVisble(false);
      dispatch({ type: GOODSPAGE_REFRESH });
      navigation.navigate('Goods');
    } else {
      toastShort(r.kind === 'refused' ? r.message : ErrorMessage);
      overlay.current?.changeVisble(false);
    }
  }

  const _pressSave = () => {
    const failure = checkSubmission(model, {
      signedIn: isSignedIn(),
      authStatus: store.getState().CountInfo.authStatus,
    });
    if (failure) {
      toastShort(failure.message);
      if (failure.openLogin) navigation.navigate('Login');
      return;
    }
    const typeTwoShipper = isTypeTwo(store.getState().loginIn.userBean.shipmentType);
    void _xiandan(orderRecordText(model, typeTwoShipper));
  };

  const choose = (field: ChoiceField) => (option: PickerOption) => {
    setPicker(null);
    patch(isListField(field) ? { [field]: [option.value] } : { [field]: option.value });
  };

  return (
    <View style={styles.page}>
      <TitleBar title="下单" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.hint}>{HINT}</Text>
        <Card>
          <TouchRow label="货物种类" required {...optionRow('coalType')} />
          <TouchRow label="货物单位" required {...optionRow('coalUnit')} />
          <InputRow label="货物描述" required placeholder="请输入" {...typed('meizhongmiaoshu')} />
          <InputRow
            label="总重量(吨)"
            required
            numeric
            placeholder="请输入总重量"
            value={f.zongzhongliang}
            onChangeText={(t) => dispatchForm({ type: 'weight', text: t })}
          />
          <InputRow
            label="运费(元/吨)"
            required
            numeric
            placeholder="请输入运费"
            value={f.jiage}
            onChangeText={(t) => dispatchForm({ type: 'price', text: t })}
          />
          <TouchRow
            label="出发地"
            required
            value={f.chufadiText}
            muted={f.chufadiText === texts.chooseDeparture}
            onPress={_pressAddress1}
          />
          <TouchRow
            label="目的地"
            required
            value={f.mudidiText}
            muted={f.mudidiText === texts.chooseDestination}
            onPress={_pressAddress2}
          />
          <TouchRow label="选择车型" {...optionRow('vehicleType')} />
          <TouchRow label="选择车长" {...optionRow('vehicleLength')} />
          <CheckRow title="是否拆单" checked={f.chaidanSelected} onPress={_pressCBchaidan} />
          <InputRow
            label="每车重量(吨)"
            required
            withInput={f.chaidanSelected}
            numeric
            placeholder="请输入"
            value={f.meichezhongliang}
            onChangeText={(t) => dispatchForm({ type: 'perWeight', text: t })}
          />
          <ValueRow label="数量(车)" required value={String(f.jianshu)} />
          <CheckRow title="是否缴纳保证金(元)" checked={f.baozhengjinSelected} onPress={_pressCBBaojin}>
            {f.baozhengjinSelected ? (
              <Field label="是否缴纳保证金(元)" numeric placeholder="请输入" {...typed('baozhengjinText')} />
            ) : null}
          </CheckRow>
          <CheckRow title="灾难应急预案" checked={f.isTopSelected} onPress={_pressCBIsTop} last>
            <Text style={rowStyles.note}>
              只需一元！即可将您的订单推送到货源列表靠前的位置！(选择后，自动扣费一元)
            </Text>
          </CheckRow>
        </Card>

        <SectionHeader title="装卸信息" />
        <Card>
          {typeTwo ? null : (
            <>
              <CheckRow title="是否报价" checked={f.baojiaSelected} onPress={_pressCBbaojia} />
              <InputRow
                label="最高接受价(元/吨)"
                withInput={f.baojiaSelected}
                numeric
                placeholder="请输入"
                value={f.zuigaojieshoujia}
                onChangeText={(t) => dispatchForm({ type: 'maxPrice', text: t })}
              />
            </>
          )}
          <ValueRow label="总价(元)" value={String(f.zongjia)} />
          <ValueRow label="每车总价(元)" value={String(f.meichezongjia)} />
          <View style={[styles.feeRow, styles.divider]}>
            <Text style={styles.feeLabel}>装车费(元)</Text>
            <Field
              label="装车费(元)"
              numeric
              placeholder="输入价格"
              {...typed('zhuangchefei')}
              style={styles.feeInput}
            />
            <Text style={[styles.feeLabel, styles.feeSecond]}>卸车费(元)</Text>
            <Field
              label="卸车费(元)"
              numeric
              placeholder="输入价格"
              {...typed('xiechefei')}
              style={styles.feeInput}
            />
          </View>
          <Row label="支付方式">
            {/* Card payment is the only method offered, so the box is always drawn ticked. */}
            <CheckBox title="打卡支付" checked onPress={_pressCBdaka} />
          </Row>
          <TouchRow
            label="装货截止时间"
            value={f.jiezhitime === '' ? '' : formatDateTime(f.jiezhitime).slice(0, 16)}
            prompt={texts.choose}
            onPress={() => setPicker('deadline')}
          />
          <TouchRow
            label="装车时间"
            required
            value={f.loadTime}
            prompt="请选择装车时间"
            onPress={_pressLoadTime}
          />
          <TouchRow
            label="卸车时间"
            required
            value={f.unloadTime}
            prompt="请选择卸车时间"
            onPress={_pressUnLoadTime}
            last
          />
        </Card>

        <SectionHeader title="其他信息" />
        <Card>
          <InputRow label="委托人" placeholder="请输入" {...typed('weituoren')} />
          <InputRow label="联系电话" numeric placeholder="请输入" {...typed('lianxidianhua')} />
          {typeTwo ? null : (
            <>
              <TouchRow
                label="指定承运司机"
                value={chengyunsiji(f.driverNames)}
                onPress={_pressChengyunSiji}
              />
              <CheckRow title="是否隐藏" checked={f.yincang} onPress={_pressCByincang} />
            </>
          )}
          <InputRow label="备注" placeholder="请输入" {...typed('beizhu')} last />
        </Card>

        <SectionHeader title="货运险" accent={colors.buleQian} />
        <Card>
          <TouchRow
            label="货运险"
            value={insuranceRowText(f.insuranceAmount, f.jianshu)}
            valueColor={colors.buleQian}
            onPress={_pressInsurance}
            last
          />
        </Card>

        <PrimaryButton title="确认提交" onPress={_pressSave} style={styles.submit} />
      </ScrollView>

      {OPTION_NAMES.map((name) => {
        const { title, options, field } = OPTION_PICKERS[name];
        return (
          <OptionPicker
            key={name}
            visible={picker === name}
            title={title}
            options={f[options]}
            value={chosenValue(f, field)}
            onConfirm={choose(field)}
            onCancel={() => setPicker(null)}
          />
        );
      })}
      <DateTimePicker
        visible={picker === 'deadline'}
        title="装货截止时间"
        value={f.jiezhitime === '' ? null : f.jiezhitime}
        onConfirm={(date) => {
          setPicker(null);
          patch({ jiezhitime: date });
        }}
        onCancel={() => setPicker(null)}
      />
      <TimeSheet
        visible={f.modalVisible}
        title="选择装车时间"
        setTime={(t) => patch({ loadTime: t })}
        close={() => patch({ modalVisible: false })}
      />
      <TimeSheet
        visible={f.modalVisible2}
        title="选择卸车时间"
        setTime={(t) => patch({ unloadTime: t })}
        close={() => patch({ modalVisible2: false })}
      />
      <InsuranceDialog
        visible={f.insuranceModalShow}
        marked={f.insuranceType}
        jianshu={f.jianshu}
        onMark={(i) => patch({ insuranceType: i })}
        onCancel={() => dispatchForm({ type: 'insuranceCancel' })}
        onConfirm={() => dispatchForm({ type: 'insuranceConfirm' })}
        onClose={() => patch({ insuranceModalShow: false })}
      />
      <LoadingOverlay ref={overlay} />
    </View>
  );
}

/** A time-range sheet; the picker mounts only while open, so each opening starts afresh. */
function TimeSheet({
  visible,
  title,
  setTime,
  close,
}: {
  visible: boolean;
  title: string;
  setTime(time: string): void;
  close(): void;
}) {
  return (
    <SheetModal visible={visible} onRequestClose={close}>
      {visible ? <TimeRangePicker title={title} setTime={setTime} close={close} /> : null}
    </SheetModal>
  );
}

function InsuranceDialog({
  visible,
  marked,
  jianshu,
  onMark,
  onCancel,
  onConfirm,
  onClose,
}: {
  visible: boolean;
  marked: number;
  jianshu: string | number;
  onMark(index: number): void;
  onCancel(): void;
  onConfirm(): void;
  onClose(): void;
}) {
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.dialogRoot}>
        <View style={styles.dialogBackdrop} />
        <View style={styles.dialog}>
          {insuranceAmounts.map((_, i) => {
            const t = insuranceOptionTexts(i, jianshu);
            const on = marked === i;
            return (
              <Pressable
                key={i}
                onPress={() => onMark(i)}
                accessibilityRole="radio"
                accessibilityLabel={`${t.amount} ${t.fee}`}
                accessibilityState={{ checked: on }}
                style={styles.option}
              >
                <View style={[styles.radio, on && styles.radioOn]}>
                  {on ? <View style={styles.radioDot} /> : null}
                </View>
                <Text style={styles.optionAmount}>{t.amount}</Text>
                <Text style={styles.optionFee}>{t.fee}</Text>
              </Pressable>
            );
          })}
          <Text style={styles.note}>{INSURANCE_NOTE}</Text>
          <View style={styles.dialogButtons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="取消"
              style={[styles.dialogButton, styles.cancelButton]}
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="确定"
              style={[styles.dialogButton, styles.okButton]}
            >
              <Text style={styles.okText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  hint: { color: colors.hint, fontSize: 12, lineHeight: 18, paddingHorizontal: 16, paddingVertical: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e6e6e6' },
  feeRow: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  feeLabel: { fontSize: 15, color: colors.black2 },
  feeSecond: { marginLeft: 12 },
  feeInput: { flex: 1, minWidth: 40 },
  submit: { marginTop: 24 },
  dialogRoot: { flex: 1, justifyContent: 'flex-end' },
  dialogBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: {
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
    paddingBottom: 20,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioOn: { borderColor: colors.buleQian },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.buleQian },
  optionAmount: { fontSize: 15, color: colors.black3, width: 110 },
  optionFee: { flex: 1, fontSize: 15, color: colors.buleQian, textAlign: 'right' },
  note: { fontSize: 12, lineHeight: 18, color: colors.hint, paddingHorizontal: 20, paddingTop: 12 },
  dialogButtons: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 16 },
  dialogButton: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { backgroundColor: colors.bgColor, marginRight: 12 },
  okButton: { backgroundColor: colors.buleQian },
  cancelText: { fontSize: 16, color: colors.black3 },
  okText: { fontSize: 16, color: colors.white },
});
