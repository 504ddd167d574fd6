/*
 * Draws the shipment form of the Home tab and holds no form data of its own: values and handlers
 * come from useShipmentForm, and an edit goes back through its functions and returns as new state.
 * The first card is rendered at once; the remaining sections and the sheets wait on the web until
 * the first frame has painted. A type-2 shipper gets the same screen without the quote, carrier
 * driver and hide rows. The component therefore decides what is shown and which handler a control
 * calls, while the hook decides what an edit changes.
 */
import { Platform, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { colors } from '../core/colors';
import { formatDateTime } from '../core/format';
import { TitleBar } from '../core/navigation/TitleBar';
import { useAfterFirstPaint } from '../core/useAfterFirstPaint';
import { PrimaryButton } from '../core/PrimaryButton';
import { DateTimePicker, LoadingOverlay, OptionPicker, TimeSheet } from '../core/widgets';
import { chosenValue, OPTION_NAMES, OPTION_PICKERS } from './formOptions';
import { chengyunsiji } from './formState';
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
} from '../core/widgets/FormRows';
import { DraftBar } from './DraftBar';
import { InsuranceDialog } from './InsuranceDialog';
import { insuranceRowText } from './insurance';
import { texts } from './texts';
import { useShipmentForm } from './useShipmentForm';

/**
 * Tells the user that starred rows are mandatory; in the layout below those are the rows given
 * `required`, so the prop has to agree with what submitting demands.
 */
const HINT =
  '带*号的为必填选项，完善发货信息，则可一键找车。货源信息越详细，越方便司机查看，可以提高货与车的匹配率。';

/** The Home tab: the shipment form (`ShipmentForm`), drawn from useShipmentForm. */
export function HomeScreen() {
  // `f` is the form's state. Weight, price, load per vehicle and highest price go through
  // dispatchForm, because figures may depend on them: 30 t at 25 gives 750.00, and loads of 8 t
  // make 4 vehicles at 187.50 each. `patch` writes given fields directly, and `typed` and
  // `optionRow` return props to spread into a row. The approach handlers run on press-in, so the
  // next screen's code can start loading before the finger lifts. `picker` names the open option
  // or deadline picker, while the time sheets and the insurance dialog have flags in `f`.
  const {
    f,
    draft,
    typeTwo,
    picker,
    setPicker,
    overlay,
    dispatchForm,
    patch,
    typed,
    optionRow,
    choose,
    _pressCBchaidan,
    _pressCBbaojia,
    _pressCByincang,
    _pressCBBaojin,
    _pressCBIsTop,
    _pressCBdaka,
    _pressAddress1,
    _pressAddress2,
    _pressChengyunSiji,
    approachAddress,
    approachDriver,
    _pressLoadTime,
    _pressUnLoadTime,
    _pressInsurance,
    _pressSave,
  } = useShipmentForm();
  // On the web the sections below the first screenful, and the sheets the rows open, render right
  // after the first frame has painted, so that frame carries only what it shows. Natively they
  // render at once.
  const belowFold = useAfterFirstPaint(Platform.OS === 'web');

  // An address row holds its prompt as its text until an address is chosen, hence the comparison
  // that mutes it. An empty jiezhitime means no deadline; otherwise the text is cut to 16
  // characters, as in 2024-05-01 08:30. The per-vehicle weight and highest price take input only
  // while their checkbox is ticked. Cancelling the insurance dialog drops the amount, whereas
  // onClose merely hides it. The submit button and the loading overlay wait for the same
  // condition, so the overlay's ref is mounted by the time the button can be pressed.
  return (
    <View style={styles.page}>
      <TitleBar title="下单" />
      {draft.offered ? <DraftBar onRestore={draft.restore} onDecline={draft.decline} /> : null}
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
            onPressIn={approachAddress}
          />
          <TouchRow
            label="目的地"
            required
            value={f.mudidiText}
            muted={f.mudidiText === texts.chooseDestination}
            onPress={_pressAddress2}
            onPressIn={approachAddress}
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

        {belowFold ? (
          <View style={styles.belowFold}>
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
              <InputRow
                label="联系电话"
                numeric
                keyboardType="phone-pad"
                placeholder="请输入"
                {...typed('lianxidianhua')}
              />
              {typeTwo ? null : (
                <>
                  <TouchRow
                    label="指定承运司机"
                    value={chengyunsiji(f.driverNames)}
                    onPress={_pressChengyunSiji}
                    onPressIn={approachDriver}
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
          </View>
        ) : null}
      </ScrollView>

      {/* The pickers, sheets and overlay open on a tap: none is in the first frame either. */}
      {belowFold ? (
        <>
          {OPTION_NAMES.map((name) => {
            // `options` and `field` are both keys into the form state: the first finds the list to
            // offer, the second the value already chosen and the place for a new one. A further
            // picker thus needs an entry in OPTION_PICKERS, not another block here.
            const { title, options, field } = OPTION_PICKERS[name];
            // The option pickers are all mounted, but `picker` holds a single name, so at most one
            // is visible, and 'deadline' closes them all in favour of the date picker. Cancelling
            // resets it to null and leaves the value alone; confirming is handled by the function
            // that choose(field) returns.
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
              // Closing is done here because the date picker's visibility hangs on `picker`, not
              // on the stored date.
              setPicker(null);
              // Stores the date as the picker delivers it; the row formats it for display. An
              // empty string is the form's mark for no deadline, which is why `value` above turns
              // it into null before the picker gets it.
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
        </>
      ) : null}
    </View>
  );
}

// The sections below the first screenful are laid out by the browser only once scrolled near,
// so the first frame lays out what it shows. Their estimated height keeps the scroll range.
const belowFold = (
  Platform.OS === 'web' ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 1400px' } : {}
) as ViewStyle;

/**
 * The `belowFold` taken in here is the module-level style object, not the boolean of the same name
 * inside HomeScreen. It is empty on native platforms, so spreading the sections out over a later
 * layout concerns the web alone.
 */
const styles = StyleSheet.create({
  belowFold,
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
});
