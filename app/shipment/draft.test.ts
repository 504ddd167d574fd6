/*
 * Follows a draft through its whole life: taken from the form, passed through JSON as storage
 * would do, read back and laid over another form. The tests cover which forms yield no draft, what
 * a restore replaces or leaves alone, and which stored values are refused. The deadline has its
 * own cases because it is a Date, which JSON turns into text.
 */
import { APP_STARTED_AT } from '../core/appStart';
import { draftOf, readDraft, restoreDraft } from './draft';
import { formReducer, initialModel, type FormAction, type FormModel } from './formState';
import { departure } from './testModel';

/**
 * Starts from a fresh model every time, unlike the helper of the same name in testModel, which
 * takes the model as its first argument.
 */
const run = (...actions: FormAction[]): FormModel => actions.reduce(formReducer, initialModel());

/** A half-filled order: typed texts, numbers, lists, switches, an address, drivers and insurance. */
function halfFilled(): FormModel {
  // The order matters for the address: awaitAddress has to come first, as it decides that the bean
  // which follows becomes the departure.
  const m = run(
    { type: 'patch', patch: { meizhongss: ['3'], meizhongmiaoshu: '块煤', insuranceType: 1 } },
    { type: 'weight', text: '30' },
    { type: 'price', text: '25' },
    { type: 'toggle', field: 'chaidanSelected' },
    { type: 'perWeight', text: '8' },
    { type: 'awaitAddress', which: 1 },
    { type: 'address', bean: departure },
    { type: 'drivers', codes: ['d1', 'd2'], names: ['孙建军', '陈志强'] },
    { type: 'insuranceConfirm' },
  );
  return m;
}

/** What a restart reads back: the JSON text the storage kept. */
const throughStorage = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

describe('the order draft', () => {
  // The first three rows differ from a blank form at most in parts a draft leaves out, the option
  // lists and the awaited address. The last two are refused for their mode alone, whatever they
  // contain.
  test.each<[string, FormModel]>([
    ['a form nobody touched', initialModel()],
    [
      'the option lists alone arriving',
      run({ type: 'patch', patch: { goodsTypeList: [{ label: '精煤', value: '3' }] } }),
    ],
    ['an address being awaited', run({ type: 'awaitAddress', which: 2 })],
    [
      'a record being modified',
      run({ type: 'load', mode: 1, order: { code: 'o1', coalName: '块煤' }, typeTwoShipper: false }),
    ],
    [
      'a record being copied',
      run({ type: 'load', mode: 2, order: { code: 'o1', coalName: '块煤' }, typeTwoShipper: false }),
    ],
  ])('nothing is kept for %s', (_, model) => {
    expect(draftOf(model)).toBeNull();
  });

  test('a restored draft is the form as it was, whatever the form held meanwhile', () => {
    const before = halfFilled();
    const draft = readDraft(throughStorage(draftOf(before)));
    expect(draft).not.toBeNull();
    const lists = { goodsTypeList: [{ label: '精煤', value: '3' }] };
    // The form being restored into has its own option list and description. The list must survive,
    // as drafts hold none, while the description must give way to the saved one.
    const elsewhere = run({ type: 'patch', patch: { ...lists, meizhongmiaoshu: '别的' } });
    const after = restoreDraft(elsewhere, draft!);
    expect(after.form).toEqual({ ...before.form, ...lists, isChufaOrMudi: 0 });
    expect([after.chufadiBean, after.mudidiBean, after.formMode, after.formOrderCode]).toEqual([
      departure,
      before.mudidiBean,
      0,
      '',
    ]);
    expect(after.form.driverNames).toEqual(['孙建军', '陈志强']);
    expect(after.form.insuranceAmount).toBe(30000);
  });

  // An untouched deadline is stored as null and comes back as the very same start Date, hence toBe
  // and not toEqual.
  test.each<[string, FormModel['form']['jiezhitime'], (d: Date | '') => void]>([
    [
      'a chosen deadline comes back as chosen',
      new Date('2026-01-02T03:04:00Z'),
      (d) => expect(d).toEqual(new Date('2026-01-02T03:04:00Z')),
    ],
    ['no deadline stays none', '', (d) => expect(d).toBe('')],
    ['an untouched deadline is this run’s start', APP_STARTED_AT, (d) => expect(d).toBe(APP_STARTED_AT)],
  ])('%s', (_, deadline, check) => {
    // The description is needed: with the default deadline and nothing else filled in, draftOf
    // would return null and there would be nothing to restore.
    const m = run({ type: 'patch', patch: { meizhongmiaoshu: '块煤', jiezhitime: deadline } });
    const draft = readDraft(throughStorage(draftOf(m)))!;
    check(restoreDraft(initialModel(), draft).form.jiezhitime);
  });

  // Each row damages one part of a draft that is otherwise valid, so a refusal can only come from
  // that part. A missing field counts as damage, because every saved field of a blank form must be
  // present with the same kind of value.
  test.each<[string, (d: Record<string, unknown>) => unknown]>([
    ['another version', (d) => ({ ...d, v: 2 })],
    ['no fields', (d) => ({ ...d, fields: undefined })],
    [
      'a field of the wrong kind',
      (d) => ({ ...d, fields: { ...(d.fields as object), chaidanSelected: 'yes' } }),
    ],
    ['a missing field', (d) => ({ ...d, fields: { ...(d.fields as object), beizhu: undefined } })],
    ['a list holding an object', (d) => ({ ...d, fields: { ...(d.fields as object), driverCodes: [{}] } })],
    ['a broken address', (d) => ({ ...d, mudidiBean: { address: 1 } })],
    ['an unreadable deadline', (d) => ({ ...d, jiezhitime: 'tomorrow' })],
    ['not a record at all', () => '块煤'],
  ])('a stored value with %s is no draft', (_, spoil) => {
    // The damage is done after the JSON round trip, to the value exactly as readDraft would
    // receive it.
    const stored = throughStorage(draftOf(halfFilled())) as Record<string, unknown>;
    expect(readDraft(spoil(stored))).toBeNull();
  });
});
