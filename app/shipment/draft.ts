// The unpublished new order kept on the device: what of the form is saved, and how it comes back.
import { APP_STARTED_AT } from '../core/appStart';
import type { AddressBean } from './addressText';
import {
  blankFields,
  clearUIData,
  initialModel,
  type FormModel,
  type FormState,
  type Kept,
} from './formState';

/** The order's fields without the deadline (a Date) and the address the form was awaiting. */
type SavedFields = Omit<FormState, keyof Kept | 'jiezhitime' | 'isChufaOrMudi'>;

export type Draft = {
  v: 1;
  /**
   * The user code of whoever was signed in when it was saved ('' for nobody): a draft holds
   * contacts and addresses, so it is offered only to the same shipper on a shared phone.
   */
  owner?: string;
  fields: SavedFields;
  /**
   * The deadline as ISO text, '' for none, null while it is still the run's default: an untouched
   * deadline means "from now", so a draft restored days later takes the new run's start time.
   */
  jiezhitime: string | null;
  chufadiBean: AddressBean;
  mudidiBean: AddressBean;
};

const BEAN_KEYS: readonly (keyof AddressBean)[] = ['address', 'xiang', 'code', 'lat', 'lon', 'name', 'phone'];

function savedFields(form: FormState): SavedFields {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(blankFields())) {
    if (key !== 'jiezhitime' && key !== 'isChufaOrMudi') out[key] = form[key as keyof FormState];
  }
  return out as SavedFields;
}

function deadlineText(d: FormState['jiezhitime']): string | null {
  if (d === '') return '';
  return d.getTime() === APP_STARTED_AT.getTime() ? null : d.toISOString();
}

const beanIsEmpty = (b: AddressBean) => BEAN_KEYS.every((k) => b[k] === '');

/**
 * What to keep of the form: null when there is nothing of a new order to keep (a record being
 * modified or copied is the server's, and an untouched form is no draft).
 */
export function draftOf(model: FormModel): Draft | null {
  if (model.formMode !== 0) return null;
  const draft: Draft = {
    v: 1,
    fields: savedFields(model.form),
    jiezhitime: deadlineText(model.form.jiezhitime),
    chufadiBean: { ...model.chufadiBean },
    mudidiBean: { ...model.mudidiBean },
  };
  const blank = savedFields(initialModel().form);
  const untouched =
    JSON.stringify(draft.fields) === JSON.stringify(blank) &&
    draft.jiezhitime === null &&
    beanIsEmpty(draft.chufadiBean) &&
    beanIsEmpty(draft.mudidiBean);
  return untouched ? null : draft;
}

type Kind = 'boolean' | 'list' | 'value';

function kindOf(v: unknown): Kind | null {
  if (typeof v === 'boolean') return 'boolean';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string' || typeof v === 'number') return 'value';
  return null;
}

function isBean(v: unknown): v is AddressBean {
  if (!v || typeof v !== 'object') return false;
  const bean = v as Record<string, unknown>;
  return BEAN_KEYS.every((k) => typeof bean[k] === 'string');
}

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

/** A stored value as a draft, or null when it is not one this version of the form can take. */
export function readDraft(value: unknown): Draft | null {
  if (!value || typeof value !== 'object') return null;
  const d = value as Partial<Record<keyof Draft, unknown>>;
  if (d.v !== 1 || !d.fields || typeof d.fields !== 'object') return null;
  if (!isBean(d.chufadiBean) || !isBean(d.mudidiBean)) return null;
  const deadline = d.jiezhitime;
  if (!(deadline === null || deadline === '' || (typeof deadline === 'string' && ISO.test(deadline)))) {
    return null;
  }
  const fields = d.fields as Record<string, unknown>;
  const blank = savedFields(initialModel().form);
  for (const [key, v] of Object.entries(blank)) {
    const kind = kindOf(fields[key]);
    if (kind === null || kind !== kindOf(v)) return null;
    if (kind === 'list' && !(fields[key] as unknown[]).every((x) => kindOf(x) === 'value')) return null;
  }
  return value as Draft;
}

/** Whether the draft may be offered to the session `code` ('' when signed out). */
export function isDraftOf(draft: Draft, code: string): boolean {
  return (draft.owner ?? '') === code;
}

/** The form as the draft left it: a new order, option lists and dialogs as they are now. */
export function restoreDraft(model: FormModel, draft: Draft): FormModel {
  const cleared = clearUIData(model);
  return {
    ...cleared,
    chufadiBean: { ...draft.chufadiBean },
    mudidiBean: { ...draft.mudidiBean },
    form: {
      ...cleared.form,
      ...draft.fields,
      jiezhitime:
        draft.jiezhitime === null
          ? APP_STARTED_AT
          : draft.jiezhitime === ''
            ? ''
            : new Date(draft.jiezhitime),
    },
  };
}
