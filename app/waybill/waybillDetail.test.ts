/*
 * Checks how a waybill record becomes a progress banner, label-and-value cells and a share
 * message. The inputs are partial records holding only the fields a case needs, which also shows
 * how absent fields are treated.
 */
import {
  bannerOf,
  feeRows,
  infoLines,
  progressStage,
  waybillShare,
  type WaybillDetail,
} from './waybillDetail';

describe('progress banner', () => {
  // The order of the rules matters here: status 0 stays at stage 0 even with a ticket image, while
  // for status 4 the ticket wins over isSign 1. An empty image address counts as no ticket, and a
  // status that meets no rule falls back to stage 0.
  test.each`
    detail                                                        | stage | banner
    ${{ status: 0 }}                                              | ${0}  | ${1}
    ${{ status: 0, ticketImageUrl: 'http://x/r.png' }}            | ${0}  | ${1}
    ${{ status: 1, isFill: 0 }}                                   | ${1}  | ${1}
    ${{ status: 1, isFill: 1 }}                                   | ${2}  | ${2}
    ${{ status: 2, isSign: 1 }}                                   | ${3}  | ${3}
    ${{ status: 2, isSign: 1, ticketImageUrl: '' }}               | ${3}  | ${3}
    ${{ status: 2, isSign: 0, ticketImageUrl: 'http://x/r.png' }} | ${4}  | ${4}
    ${{ status: 4, isSign: 1, ticketImageUrl: 'http://x/r.png' }} | ${4}  | ${4}
    ${{ status: 3, isSign: 0 }}                                   | ${0}  | ${1}
    ${{}}                                                         | ${0}  | ${1}
  `('$detail → stage $stage, banner $banner', ({ detail, stage, banner }) => {
    expect(progressStage(detail)).toBe(stage);
    expect(bannerOf(progressStage(detail))).toBe(banner);
  });
});

describe('detail rows', () => {
  // Searches both groups of cells by label and returns a list, so a label that is missing or shown
  // twice fails the comparison as well as a wrong value.
  const cell = (d: WaybillDetail, label: string, loaded = true) =>
    [...infoLines(d, loaded).flat(), ...feeRows(d, loaded)]
      .filter((c) => c.label === label)
      .map((c) => c.value);

  // Both totals come from 10 × 30.5 = 305. A deposit amount alone does not count as paid: with
  // isCash 0 the 500 is not shown.
  test.each`
    d                                                                        | label           | values
    ${{ isCash: 1, cashDeposit: 500 }}                                       | ${'保证金：'}   | ${['已缴纳保证金 500元']}
    ${{ isCash: 0, cashDeposit: 500 }}                                       | ${'保证金：'}   | ${['未缴纳']}
    ${{ delFlag: 2 }}                                                        | ${'是否隐藏：'} | ${['是']}
    ${{ delFlag: 0 }}                                                        | ${'是否隐藏：'} | ${['否']}
    ${{ price: 10, weight: 30.5 }}                                           | ${'总价：'}     | ${['305元']}
    ${{ price: 10, weight: 30.5 }}                                           | ${'运费：'}     | ${['305元']}
    ${{ payment: 1 }}                                                        | ${'支付方式：'} | ${['打卡']}
    ${{ payment: 0 }}                                                        | ${'支付方式：'} | ${['现金']}
    ${{ coalUnitName: '吨' }}                                                | ${'货物件数：'} | ${['1吨']}
    ${{ shipperAddress: '河北省唐山市', shipperDetailAddress: '港口路1号' }} | ${'出发地：'}   | ${['河北省唐山市港口路1号']}
  `('$label of $d', ({ d, label, values }) => expect(cell(d, label)).toEqual(values));

  test('before the record arrives every field is empty, computed ones included', () => {
    // With `loaded` false, cells that would add a unit or a default, such as 未缴纳 for the deposit,
    // must stay empty too.
    const values = [...infoLines({}, false).flat(), ...feeRows({}, false)].map((c) => c.value);
    expect(values.every((v) => v === '')).toBe(true);
  });
});

describe('waybill share', () => {
  const d = { shipperAddress: '山西省大同市', consigneeAddress: '河北省唐山市', weight: 35.5 };
  const invitation = '山西省大同市→河北省唐山市货物35.5吨,赶快下载Kelvra去抢单吧！';

  // `as const` keeps the targets as literal types, so they fit the parameter of waybillShare.
  test.each([
    ['session', 'Kelvra'],
    ['timeline', invitation],
  ] as const)(
    'to %s: title %s, the invitation as description, the download page, no thumbnail',
    (target, title) => {
      // toEqual fails on an extra property that has a value, so a thumbnail added to the message
      // would be noticed here.
      expect(waybillShare(d, target, 'https://x.test/download')).toEqual({
        type: 'news',
        title,
        description: invitation,
        webpageUrl: 'https://x.test/download',
      });
    },
  );
});
