import type { ShipmentInfoUpdate } from './profileApi';

/** The verification status as loaded (the server sends a number), or '' until it has loaded. */
export type AuthStatus = number | string;

export const VERIFIED = 3;
export const REFUSED = 2;

/** What the screen shows for a status: only the number 3 is verified, only 2 carries a notice. */
export function statusView(status: AuthStatus) {
  const verified = status === VERIFIED;
  return {
    picture: verified ? ('verified' as const) : ('notVerified' as const),
    showNotice: status === REFUSED,
    confirmBeforeSaving: verified,
  };
}

export const NOTICE_PREFIX = '审核提示:';

export type PhotoKey = 'idimage' | 'yingyeimage' | 'authorizeImg';

/** Each photo's label when an address was loaded, and otherwise. */
export const photoLabels: Record<PhotoKey, { loaded: string; missing: string }> = {
  idimage: { loaded: '已上传身份证照', missing: '点击上传身份证照' },
  yingyeimage: { loaded: '已上传营业执照', missing: '点击上传营业执照' },
  authorizeImg: { loaded: '已上传授权委托书', missing: '点击上传授权委托书' },
};

export function isPresent(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '';
}

export function labelFor(key: PhotoKey, address: unknown): string {
  return isPresent(address) ? photoLabels[key].loaded : photoLabels[key].missing;
}

/** The screen's record: the three texts, the three photo addresses, their labels, the status and its cause. */
export type AuthForm = {
  status: AuthStatus;
  /** Verified: the loaded status is the number 3. */
  isRenzheng: boolean;
  name: string;
  idnum: string;
  /** Company name. */
  gongsiname: string;
  /** Identity-card photo. */
  idimage: string;
  /** Business-licence photo. */
  yingyeimage: string;
  authorizeImg: string;
  textSF: string;
  textYY: string;
  textSQ: string;
  authorizeCause: string;
};

export const emptyForm: AuthForm = {
  status: '',
  isRenzheng: false,
  name: '',
  idnum: '',
  gongsiname: '',
  idimage: '',
  yingyeimage: '',
  authorizeImg: '',
  textSF: photoLabels.idimage.missing,
  textYY: photoLabels.yingyeimage.missing,
  textSQ: photoLabels.authorizeImg.missing,
  authorizeCause: '',
};

function text(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

/** Fills the form from the `obj` of `shipment/shipmentInfo`. */
export function formFromInfo(obj: Record<string, unknown>): AuthForm {
  const raw = obj.authStatus;
  const status: AuthStatus = typeof raw === 'number' || typeof raw === 'string' ? raw : '';
  return {
    status,
    isRenzheng: status === VERIFIED,
    name: text(obj.name),
    idnum: text(obj.identificationNumber),
    gongsiname: text(obj.companyName),
    idimage: text(obj.identificationImg),
    yingyeimage: text(obj.businessLicenseImg),
    authorizeImg: text(obj.authorizeImg),
    textSF: labelFor('idimage', obj.identificationImg),
    textYY: labelFor('yingyeimage', obj.businessLicenseImg),
    textSQ: labelFor('authorizeImg', obj.authorizeImg),
    authorizeCause: text(obj.authorizeCause),
  };
}

/** The checks of "确认保存" in their order: the first failing one's text, or null. */
export function firstProblem(form: AuthForm): string | null {
  if (!isPresent(form.name)) return '请输入姓名';
  if (!isPresent(form.idnum)) return '请输入身份证号';
  if (!isPresent(form.gongsiname)) return '请输入公司名称';
  if (!isPresent(form.idimage)) return '请上传身份证照片';
  if (!isPresent(form.yingyeimage)) return '请上传营业执照';
  return null;
}

export function updateParams(form: AuthForm, code: string): ShipmentInfoUpdate {
  return {
    authStatus: form.status,
    businessLicenseImg: form.yingyeimage,
    businessLicenseImgNo: '',
    code,
    companyName: form.gongsiname,
    identificationImg: form.idimage,
    name: form.name,
    shuiNo: '',
    identificationNumber: form.idnum,
    authorizeImg: form.authorizeImg,
  };
}
