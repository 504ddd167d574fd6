/*
 * Pins the pure rules behind the verification screen: how a status maps to what is shown, how a
 * server record becomes a form, which missing field is reported first, and what is sent on saving.
 * The functions take plain values and return new ones, so no store, network or rendering is
 * needed. The form tests start from a complete form and change single fields, so each result can
 * be traced to its change.
 */
import {
  emptyForm,
  firstProblem,
  formFromInfo,
  statusView,
  updateParams,
  type AuthForm,
} from './authentication';

describe('status table', () => {
  it.each([
    [3, { picture: 'verified', showNotice: false, confirmBeforeSaving: true }],
    [2, { picture: 'notVerified', showNotice: true, confirmBeforeSaving: false }],
    [0, { picture: 'notVerified', showNotice: false, confirmBeforeSaving: false }],
    [1, { picture: 'notVerified', showNotice: false, confirmBeforeSaving: false }],
    // Only the number counts.
    ['3', { picture: 'notVerified', showNotice: false, confirmBeforeSaving: false }],
    ['', { picture: 'notVerified', showNotice: false, confirmBeforeSaving: false }],
  ])('status %p', (status, view) => {
    expect(statusView(status)).toEqual(view);
  });
});

describe('loading the record', () => {
  it('labels each photo by whether its address is present', () => {
    const form = formFromInfo({
      authStatus: 2,
      identificationImg: 'http://x/files/a.png',
      businessLicenseImg: '',
      name: '张三',
      identificationNumber: '11010519491231002X',
      companyName: '公司',
      authorizeCause: '照片不清晰',
    });
    // The reply has no authorizeImg at all, while businessLicenseImg is an empty text; both must
    // end as an empty address with the "click to upload" label.
    expect(form).toMatchObject({
      status: 2,
      isRenzheng: false,
      idimage: 'http://x/files/a.png',
      yingyeimage: '',
      authorizeImg: '',
      textSF: '已上传身份证照',
      textYY: '点击上传营业执照',
      textSQ: '点击上传授权委托书',
      idnum: '11010519491231002X',
      gongsiname: '公司',
      authorizeCause: '照片不清晰',
    });
    expect(formFromInfo({ authStatus: 3 }).isRenzheng).toBe(true);
    // The text '3' survives as the form's status, but the strict comparison with the number 3
    // keeps it from counting as verified.
    expect(formFromInfo({ authStatus: '3' }).isRenzheng).toBe(false);
  });
});

describe('checks before saving', () => {
  const full: AuthForm = {
    ...emptyForm,
    name: '张三',
    idnum: '11010519491231002X',
    gongsiname: '公司',
    idimage: 'a',
    yingyeimage: 'b',
  };

  // The first five rows empty one field together with those checked after it, so they prove the
  // order and not just the messages: with idnum and everything later empty, the identity-number
  // text must win.
  it.each<[Partial<AuthForm>, string | null]>([
    [{ name: '', idnum: '', gongsiname: '', idimage: '', yingyeimage: '' }, '请输入姓名'],
    [{ idnum: '', gongsiname: '', idimage: '', yingyeimage: '' }, '请输入身份证号'],
    [{ gongsiname: '', idimage: '', yingyeimage: '' }, '请输入公司名称'],
    [{ idimage: '', yingyeimage: '' }, '请上传身份证照片'],
    [{ yingyeimage: '' }, '请上传营业执照'],
    // Only the empty text is missing; the letter of authorisation is optional.
    [{ name: ' ' }, null],
    [{}, null],
  ])('%p → %p', (change, problem) => {
    expect(firstProblem({ ...full, ...change })).toBe(problem);
  });

  it('sends the record in the platform order with the loaded status', () => {
    const params = updateParams({ ...full, status: 2 }, 'U1');
    // Comparing entries as a list makes the key order part of the test; toEqual on the object
    // itself would accept any order.
    expect(Object.entries(params)).toEqual([
      ['authStatus', 2],
      ['businessLicenseImg', 'b'],
      ['businessLicenseImgNo', ''],
      ['code', 'U1'],
      ['companyName', '公司'],
      ['identificationImg', 'a'],
      ['name', '张三'],
      ['shuiNo', ''],
      ['identificationNumber', '11010519491231002X'],
      ['authorizeImg', ''],
    ]);
  });
});
