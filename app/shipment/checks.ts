import { GUARD_TEXTS, guardFailure, type SessionView } from '../core/session';
import type { FormModel } from './formState';
import type { FieldValue } from './pricing';
import { texts } from './texts';

export type Failure = { message: string; openLogin?: true };

export type Session = SessionView;

/** Only an empty field fails: the number 0 the form holds for it, or ''. A typed "0" passes. */
const empty = (v: FieldValue) => v === 0 || v === '';

/** The submission checks in order; the first failure, or null when the order may be sent. */
export function checkSubmission(model: FormModel, session: Session): Failure | null {
  const f = model.form;
  const guard = guardFailure('verified', {}, session);
  if (guard)
    return guard.signIn
      ? { message: GUARD_TEXTS.signIn, openLogin: true }
      : { message: GUARD_TEXTS.notVerified };
  if (!f.meizhongss || f.meizhongss.length === 0) return { message: texts.noCargoType };
  if (!f.coalUnit || f.coalUnit.length === 0) return { message: texts.noUnit };
  if (f.meizhongmiaoshu === '') return { message: texts.noDescription };
  if (f.chaidanSelected && empty(f.meichezhongliang)) return { message: texts.noPerWeight };
  if (f.baojiaSelected && empty(f.zuigaojieshoujia)) return { message: texts.noMaxPrice };
  if (f.zongzhongliang === 0) return { message: texts.noWeight };
  if (f.jiage === 0) return { message: texts.noPrice };
  if (f.chufadiText === texts.chooseDeparture || model.chufadiBean.code === '')
    return { message: texts.noDeparture };
  if (f.mudidiText === texts.chooseDestination || model.mudidiBean.code === '') {
    return { message: texts.noDestination };
  }
  return null;
}
