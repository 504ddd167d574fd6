/*
 * Lets tests prepare and inspect orders over HTTP from Node, apart from the browser. Signing in
 * comes first, because the session sent with the later calls is derived from the user code in the
 * login answer. The object returned keeps that session, and goodsSource supplies a complete record
 * to publish.
 */
import type { Sandbox } from './sandbox';
import { DEMO_PASSWORD, DEMO_PHONE } from './sandbox';

const SANDBOX_BRANCH = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

type Resp = { returnCode: string; message: string; obj?: Record<string, unknown>; list?: unknown[] };

/** The platform's own API as a signed-in shipper would call it, outside the app. */
export async function platformAs(sandbox: Sandbox, phone = DEMO_PHONE) {
  // Each call is a form POST whose answer lies under "resp". A refusal shows in returnCode, so
  // login and publish test that field and throw, whereas post hands the answer back unchecked.
  const call = async (path: string, params: Record<string, string>, session = '') => {
    const r = await fetch(`${sandbox.url}api/v1/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', accountSid: session },
      body: new URLSearchParams(params).toString(),
    });
    return ((await r.json()) as { resp: Resp }).resp;
  };
  const login = await call('user/login', {
    branchCode: SANDBOX_BRANCH,
    password: Buffer.from(DEMO_PASSWORD).toString('base64'),
    userRole: 'shipment',
    username: phone,
  });
  if (login.returnCode !== 'SUCCESS') throw new Error(`login refused: ${login.message}`);
  const userCode = String(login.obj?.code);
  // The session is simply the user code in base64, so no separate token has to be read from the
  // answer.
  const session = Buffer.from(userCode).toString('base64');
  return {
    userCode,
    post: (path: string, params: Record<string, string>) => call(path, params, session),
    /** Publishes a goods source; answers its key and its readable number. */
    async publish(record: Record<string, unknown>): Promise<{ code: string; mainOrderNumber: string }> {
      const r = await call('order/submit', { form1: JSON.stringify(record), from2: '' }, session);
      if (r.returnCode !== 'SUCCESS') throw new Error(`publish refused: ${r.message}`);
      return r.obj as { code: string; mainOrderNumber: string };
    },
  };
}

/** A goods source from 山西 to 河北 in three trucks of 10 t; fields override it. */
export function goodsSource(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The amounts belong together: a weight of 30 split by 10 per truck makes a coalNumber of 3.
  // Override one and the others have to be adjusted by the caller.
  return {
    code: '',
    coalType: 'CT02',
    coalUnit: 'CU04',
    coalName: '块煤 粒度30-80',
    weight: '30',
    split: '1',
    perWeight: '10',
    coalNumber: 3,
    price: '11.5',
    quote: '0',
    payment: '1',
    isCash: '0',
    shipperAddress: '山西省太原市小店区',
    shipperDetailAddress: '晨光路88号',
    shipperSubdivisionCode: '140105',
    shipperName: '张建国',
    shipperPhone: '13800138000',
    consigneeAddress: '河北省唐山市路北区',
    consigneeSubdivisionCode: '130203',
    consigneeName: '李收货',
    consigneePhone: '13800001111',
    mandator: '张建国',
    mandatorPhone: '13800138000',
    remark: '',
    insuranceAmount: 0,
    isTop: '0',
    delFlag: '0',
    ...overrides,
  };
}
