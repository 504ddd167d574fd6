/*
 * Describes the wire shape of the login, registration, password, profile, certification and
 * feedback calls. The schemas go through endpoint(), which returns its argument unchanged, so the
 * declarations do nothing but supply values and types. contract/index.ts picks out the exports
 * that have both path and params, which leaves the reply schemas out of the endpoint list. A
 * password reset or change takes two calls: verifyCode hands out a sessionId, and
 * forgetFindPassword or updatePwdByCode sends it back with the code.
 */
import { type Static, Type } from '@sinclair/typebox';
import { endpoint, int, none, num, obj, oneOf, opt, paging, text, time } from './endpoint';

/** The user record the app keeps after login. */
export const UserBean = obj({
  code: text('用户编号'),
  name: text('姓名'),
  phone: text('手机号'),
  headImg: text('头像地址'),
  shipmentType: int('货主类型：0个人，1企业，2只发布不公开的货源'),
  authStatus: int('认证状态：1未提交，0审核中，2未通过，3已认证'),
  userRole: text('用户角色'),
  companyName: text('公司名称'),
  branchCode: text('平台编号'),
  createTime: time('注册时间'),
});
/**
 * Shares its name with the schema value above; types and values live in separate namespaces, so
 * one import serves both uses. It is derived, so fields are changed in the schema.
 */
export type UserBean = Static<typeof UserBean>;

/**
 * The password is text in Base64 of its UTF-8 bytes, so abc123 travels as YWJjMTIz.
 */
export const login = endpoint({
  method: 'POST',
  path: 'user/login',
  access: 'open',
  summary: '登录',
  params: obj({
    branchCode: text('平台编号'),
    password: text('密码，UTF-8字节的Base64'),
    userRole: oneOf(['shipment'], '用户角色'),
    username: text('手机号'),
  }),
  obj: UserBean,
});

export const CountReply = obj({
  balance: num('余额（元）'),
  cardCount: int('银行卡数'),
  authStatus: int('认证状态'),
});
export type CountReply = Static<typeof CountReply>;

export const balanceCountCard = endpoint({
  method: 'GET',
  path: 'uc/balanceCountCard',
  access: 'shipper',
  summary: '账户余额、银行卡数与认证状态',
  params: obj({ userRole: oneOf(['shipment'], '用户角色') }),
  obj: CountReply,
});

/**
 * The sessionId has to be kept until the code is submitted, since the password endpoints require
 * it next to the code.
 */
export const CodeReply = obj({ sessionId: text('验证码会话，校验验证码时带上') });
export type CodeReply = Static<typeof CodeReply>;

/**
 * With from set to register no session comes back. ReplyOf leaves obj optional, so a caller must
 * allow for its absence.
 */
export const verifyCode = endpoint({
  method: 'POST',
  path: 'sms/verifyCode',
  access: 'open',
  summary: '发送短信验证码（注册时不回会话）',
  params: obj({
    from: oneOf(['register', 'findpwd', 'updatepwd'], '验证码用途'),
    phone: text('手机号'),
    type: oneOf(['sms'], '发送方式'),
  }),
  obj: CodeReply,
});

/**
 * Takes the code without a sessionId, matching verifyCode's reply for register. The shipmentType
 * choices are the strings 0 and 1 because form fields travel as text, while UserBean carries the
 * type as an integer and also knows 2.
 */
export const register = endpoint({
  method: 'POST',
  path: 'user/register',
  access: 'open',
  summary: '注册货主',
  params: obj({
    branchCode: text('平台编号'),
    phone: text('手机号'),
    newPwd: text('密码，UTF-8字节的Base64，至少6位'),
    confirmPwd: text('确认密码，同上'),
    shipmentType: oneOf(['0', '1'], '货主类型：0个人，1企业'),
    recommendedMan: opt(text('推荐企业编号')),
    userRole: oneOf(['shipment'], '用户角色'),
    verifyCode: text('验证码'),
    inviteBy: opt(text('邀请码')),
  }),
});

export const Referrer = obj({
  code: text('企业编号'),
  company_name: text('企业名称'),
  contact_name: text('联系人'),
});
export type Referrer = Static<typeof Referrer>;

/**
 * The page of companies sits in obj, not in list, so Obj of this path is Referrer[] and Entry is
 * undefined. pageSize is declared afresh without opt, which makes it required here, while page
 * stays optional.
 */
export const shipmentEnterpriseList = endpoint({
  method: 'POST',
  path: 'shipment/shipmentEnterpriseList',
  access: 'open',
  summary: '可选的推荐企业（obj 是一页企业）',
  params: obj({ page: paging.page, pageSize: int('每页条数，最多100') }),
  obj: Type.Array(Referrer),
  paged: true,
});

export const forgetFindPassword = endpoint({
  method: 'POST',
  path: 'user/forgetFindPassword',
  access: 'open',
  summary: '找回密码',
  params: obj({
    newPwd: text('新密码，UTF-8字节的Base64'),
    sessionId: text('验证码会话'),
    verifyCode: text('验证码'),
    phone: text('手机号'),
  }),
});

/**
 * Same step as forgetFindPassword but under other keys: passWord and validCode instead of newPwd
 * and verifyCode. It needs a shipper session and takes no phone.
 */
export const updatePwdByCode = endpoint({
  method: 'POST',
  path: 'uc/updatePwdByCode',
  access: 'shipper',
  summary: '修改密码（之后需重新登录）',
  params: obj({
    passWord: text('新密码，UTF-8字节的Base64'),
    validCode: text('验证码'),
    sessionId: text('验证码会话'),
  }),
});

export const updateNameByCode = endpoint({
  method: 'POST',
  path: 'uc/updateNameByCode',
  access: 'shipper',
  summary: '修改姓名',
  params: obj({ code: opt(text('用户编号，须是本人')), name: text('姓名') }),
  obj: obj({ name: text('新姓名') }),
});

/**
 * params is empty because the file travels as a multipart part, which the upload flag marks. The
 * address returned in obj is what updateImgByCode expects in its file field.
 */
export const imgUpload = endpoint({
  method: 'POST',
  path: 'imgUpload',
  access: 'shipper',
  summary: '上传图片（multipart/form-data，字段 file，至多5M；obj 是图片地址）',
  params: none,
  obj: text('图片地址'),
  upload: true,
});

export const updateImgByCode = endpoint({
  method: 'POST',
  path: 'uc/updateImgByCode',
  access: 'shipper',
  summary: '修改头像（obj 是头像地址）',
  params: obj({ code: opt(text('用户编号，须是本人')), file: text('上传所得的图片地址') }),
  obj: text('头像地址'),
});

export const ShipmentInfo = obj({
  code: text('用户编号'),
  authStatus: int('认证状态'),
  name: text('姓名'),
  identificationNumber: text('身份证号'),
  companyName: text('公司名称'),
  identificationImg: text('身份证照片地址'),
  businessLicenseImg: text('营业执照地址'),
  authorizeImg: text('授权委托书地址'),
  businessLicenseImgNo: text('营业执照号'),
  shuiNo: text('税号'),
  authorizeCause: text('未通过的原因'),
});
export type ShipmentInfo = Static<typeof ShipmentInfo>;

export const shipmentInfo = endpoint({
  method: 'POST',
  path: 'shipment/shipmentInfo',
  access: 'shipper',
  summary: '认证资料',
  params: obj({ code: opt(text('用户编号，须是本人')) }),
  obj: ShipmentInfo,
});

/**
 * authStatus may come as text or integer, and its description says it is not read. The reply
 * carries the status after submission, 0.
 */
export const updateShipmentInfo = endpoint({
  method: 'POST',
  path: 'uc/shipment/info/update',
  access: 'shipper',
  summary: '提交认证资料待审核',
  params: obj({
    authStatus: opt(Type.Union([Type.String(), Type.Integer()], { description: '当前认证状态（不读）' })),
    businessLicenseImg: text('营业执照地址'),
    businessLicenseImgNo: opt(text('营业执照号')),
    code: opt(text('用户编号，须是本人')),
    companyName: text('公司名称'),
    identificationImg: text('身份证照片地址'),
    name: text('姓名'),
    shuiNo: opt(text('税号')),
    identificationNumber: text('身份证号'),
    authorizeImg: opt(text('授权委托书地址')),
  }),
  obj: obj({ authStatus: int('认证状态，提交后为0审核中') }),
});

export const feedback = endpoint({
  method: 'POST',
  path: 'uc/feedback',
  access: 'shipper',
  summary: '意见反馈',
  params: obj({ content: text('意见内容，至多500字') }),
});
