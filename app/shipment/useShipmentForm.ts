// The shipment form's state and behaviour: its reducer, the store hand-overs it observes, the
// guards, and saving (checks, then the request of the form's mode). HomeScreen only draws it.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { config } from '../core/config';
import { NavigationService } from '../core/navigation/NavigationService';
import { afterNextPaint } from '../core/useAfterFirstPaint';
import type { RootStackParamList, RouteName, TabParamList } from '../core/navigation/routes';
import { ErrorMessage, failureText, outcome } from '../core/net';
import { dataAll, isSignedIn, passGuard } from '../core/session';
import {
  GOODSPAGE_REFRESH,
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useStoreObserver,
} from '../core/store';
import { toastShort, type LoadingOverlayHandle, type PickerOption } from '../core/widgets';
import { submitOrder } from './api';
import type { AddressBean } from './addressBean';
import { onBackAndroid } from './backRule';
import { checkSubmission } from './checks';
import { loadFormDictionaries } from './dictionaries';
import {
  chosenValue,
  DICTIONARY_FIELDS,
  isListField,
  isTypeTwo,
  labelOf,
  OPTION_PICKERS,
  type ChoiceField,
  type OptionName,
  type PickerName,
  type TextField,
} from './formOptions';
import { formReducer, initialModel, type FormState, type Toggle } from './formState';
import { loadedOrder } from './loadOrder';
import { endpointFor, orderRecordText } from './orderRecord';
import { amountOf } from './pricing';
import { texts } from './texts';
import { useFormDraft } from './useFormDraft';

type Nav = NavigationProp<RootStackParamList & TabParamList>;

export function useShipmentForm() {
  const navigation = useNavigation<Nav>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [model, dispatchForm] = useReducer(formReducer, undefined, initialModel);
  const [picker, setPicker] = useState<PickerName>(null);
  const overlay = useRef<LoadingOverlayHandle>(null);
  const lastBackPress = useRef<number | null>(null);
  const typeTwo = useAppSelector((s) => isTypeTwo(s.loginIn.userBean.shipmentType));
  const f = model.form;
  const draft = useFormDraft(model, dispatchForm);

  // Dictionaries once, at creation, whether or not anyone is signed in. They fill pickers that are
  // not open yet, so they are asked for once the form's first frame is on the screen, not in it.
  useEffect(
    () =>
      afterNextPaint(() =>
        loadFormDictionaries((codetype, options) => {
          const patch: Partial<FormState> = {};
          for (const field of DICTIONARY_FIELDS[codetype]) Object.assign(patch, { [field]: options });
          dispatchForm({ type: 'patch', patch });
        }),
      ),
    [],
  );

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
    dispatchForm({ type: 'load', mode, order, typeTwoShipper, now: Date.now() });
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

  /** On a row's press-in: fetches the screen it opens, or the login that a guest gets instead. */
  const approach = (route: RouteName) => () => NavigationService.approach(isSignedIn() ? route : 'Login');
  const approachAddress = approach('Address');
  const approachDriver = approach('ChengyunSiji');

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

  /** `_xiandan` (place the order): the request of the form's mode, with the overlay up meanwhile. */
  async function _xiandan(form1: string) {
    overlay.current?.changeVisble(true);
    const endpoint = endpointFor(model.formMode);
    const r = await outcome(submitOrder(endpoint.path, form1));
    if (r.kind === 'ok') {
      toastShort(endpoint.okToast ?? r.resp.message);
      draft.discard();
      dispatchForm({ type: 'clear' });
      overlay.current?.changeVisble(false);
      dispatch({ type: GOODSPAGE_REFRESH });
      navigation.navigate('Goods');
    } else {
      toastShort(failureText(r, ErrorMessage));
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

  /** The option picker `field`'s confirm: close it and take the choice. */
  const choose = (field: ChoiceField) => (option: PickerOption) => {
    setPicker(null);
    patch(isListField(field) ? { [field]: [option.value] } : { [field]: option.value });
  };

  return {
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
  };
}
