/*
 * Runs the submission checks on a complete order that is spoiled in one place per case. Most
 * changes go through the form's reducer, so the checks see the values that real input would leave
 * behind. The remaining tests fix the order of the checks and what counts as empty.
 */
import { checkSubmission } from './checks';
import { initialModel, type FormModel } from './formState';
import { filledModel, run } from './testModel';

/**
 * Status 3 passes the guard; the ordering test below uses 0 to be refused.
 */
const verified = { signedIn: true, authStatus: 3 };

describe('submission checks', () => {
  test('a filled order passes', () => {
    expect(checkSubmission(filledModel(), verified)).toBeNull();
  });

  // Switching on splitting or bidding is enough to fail, because the field it makes compulsory is
  // still empty. The two cases without a code edit the address record directly and leave the
  // displayed line alone, so only the code comparison can catch them.
  test.each<[string, (m: FormModel) => FormModel, string]>([
    ['no cargo type', (m) => run(m, { type: 'patch', patch: { meizhongss: [] } }), '请选择货物类型!'],
    ['no unit', (m) => run(m, { type: 'patch', patch: { coalUnit: [] } }), '请选择货物单位!'],
    ['no description', (m) => run(m, { type: 'patch', patch: { meizhongmiaoshu: '' } }), '请填写货物描述!'],
    [
      'split without per-truck weight',
      (m) => run(m, { type: 'toggle', field: 'chaidanSelected' }),
      '请填写每车重量!',
    ],
    [
      'per-truck weight emptied again',
      (m) =>
        run(
          m,
          { type: 'toggle', field: 'chaidanSelected' },
          { type: 'perWeight', text: '8' },
          { type: 'perWeight', text: '' },
        ),
      '请填写每车重量!',
    ],
    [
      'bidding without highest price',
      (m) => run(m, { type: 'toggle', field: 'baojiaSelected' }),
      '请填写最高价格!',
    ],
    ['weight emptied', (m) => run(m, { type: 'weight', text: '' }), '请输入总重量!'],
    ['price emptied', (m) => run(m, { type: 'price', text: '' }), '请输入价格!'],
    [
      'departure line unchanged',
      (m) => run(m, { type: 'patch', patch: { chufadiText: '请选择出发地' } }),
      '请选择出发地!',
    ],
    [
      'departure without code',
      (m) => ({ ...m, chufadiBean: { ...m.chufadiBean, code: '' } }),
      '请选择出发地!',
    ],
    [
      'destination without code',
      (m) => ({ ...m, mudidiBean: { ...m.mudidiBean, code: '' } }),
      '请选择目的地!',
    ],
  ])('%s', (_case, change, message) => {
    expect(checkSubmission(change(filledModel()), verified)).toEqual({ message });
  });

  // The blank form fails nearly every field check, so the session texts prove that the guard runs
  // before any field is looked at.
  test('the first failing check wins, in order', () => {
    const empty = initialModel();
    expect(checkSubmission(empty, { signedIn: false, authStatus: 3 })).toEqual({
      message: '请先登录',
      openLogin: true,
    });
    expect(checkSubmission(empty, { signedIn: true, authStatus: 0 })).toEqual({
      message: '您还未通过审核，暂时无法使用该功能！',
    });
    expect(checkSubmission(empty, verified)).toEqual({ message: '请选择货物类型!' });
    // Weight, price and destination are all missing here; weight is tested first, so its text is
    // the one returned.
    const later = run(filledModel(), { type: 'weight', text: '' }, { type: 'price', text: '' });
    expect(checkSubmission({ ...later, mudidiBean: { ...later.mudidiBean, code: '' } }, verified)).toEqual({
      message: '请输入总重量!',
    });
  });

  // This holds only while the reducer keeps a typed "0" distinct from the number 0 that marks an
  // emptied field, since the checks compare strictly with that number.
  test('a typed "0" passes every field check that only looks for an empty field', () => {
    const zeros = run(
      filledModel(),
      { type: 'weight', text: '0' },
      { type: 'price', text: '0' },
      { type: 'toggle', field: 'chaidanSelected' },
      { type: 'perWeight', text: '0' },
      { type: 'toggle', field: 'baojiaSelected' },
      { type: 'maxPrice', text: '0' },
    );
    expect(checkSubmission(zeros, verified)).toBeNull();
  });
});
