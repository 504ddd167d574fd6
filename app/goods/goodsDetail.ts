import { productText } from '../core/money';

/** The goods source record of `order/detail`, the fields the screen reads. */
export type GoodsBean = Record<string, unknown>;

export const detailTexts = {
  title: '运单详情',
  failed: '网络开小差了，请稍候再试!',
  fees: '费用信息',
} as const;

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const text = (v: unknown) => (present(v) ? String(v) : '');
/** A value followed by its unit; the unit stays when the value is empty ("元/吨" alone). */
const withUnit = (v: unknown, unit: string) => `${text(v)}${unit}`;

/** price × weight exactly, unrounded; '' while either is absent. */
export function totalPrice(bean: GoodsBean): string {
  return productText(bean.price, bean.weight);
}

/** Only the number 1 counts: the text "1" reads as no. */
const isOne = (v: unknown) => v === 1;

export type Row = { label: string; value: string };
/** One line of the body: a single row, or two halves side by side. */
export type Line = Row | [Row, Row];

export type DetailLayout = {
  number: Row;
  route: Line[];
  cargo: Line[];
  terms: Line[];
  fees: Row[];
};

export function detailLayout(bean: GoodsBean): DetailLayout {
  const total = totalPrice(bean);
  const totalText = `${total}元`;
  return {
    number: { label: '货源单号：', value: text(bean.mainOrderNumber) },
    route: [
      { label: '出发地：', value: text(bean.shipperAddress) + text(bean.shipperDetailAddress) },
      { label: '目的地：', value: text(bean.consigneeAddress) + text(bean.consigneeDetailAddress) },
      [
        { label: '联系人：', value: text(bean.shipperName) },
        { label: '电话：', value: text(bean.shipperPhone) },
      ],
    ],
    cargo: [
      [
        { label: '货物类型：', value: text(bean.coalTypeName) },
        { label: '总重：', value: withUnit(bean.weight, '吨') },
      ],
      [
        { label: '货物数量：', value: text(bean.coalNumber) + text(bean.coalUnitName) },
        { label: '单价：', value: withUnit(bean.price, '元/吨') },
      ],
      [
        { label: '未接单数：', value: withUnit(bean.notReceivedCount, '单') },
        { label: '总价：', value: totalText },
      ],
      { label: '货物描述：', value: text(bean.coalName) },
    ],
    terms: [
      [
        { label: '是否拆单：', value: isOne(bean.split) ? '是' : '否' },
        { label: '每车载重：', value: withUnit(bean.perWeight, '吨') },
      ],
      [
        { label: '是否报价：', value: isOne(bean.quote) ? '是' : '否' },
        { label: '最高接受价：', value: withUnit(bean.maxPrice, '元/吨') },
      ],
    ],
    fees: [
      { label: '装车费：', value: withUnit(bean.loadFee, '元') },
      { label: '卸车费：', value: withUnit(bean.unloadFee, '元') },
      { label: '运费：', value: totalText },
      { label: '支付方式：', value: isOne(bean.payment) ? '打卡' : '现金' },
      { label: '车型要求：', value: text(bean.vtype) },
      { label: '车长要求：', value: text(bean.vlength) },
      { label: '装货截止时间：', value: text(bean.lastLoadingTime) },
      { label: '装车时间：', value: text(bean.loadTime) },
      { label: '卸车时间：', value: text(bean.unloadTime) },
      { label: '委托人：', value: text(bean.mandator) },
      { label: '联系电话：', value: text(bean.mandatorPhone) },
      // Fixed text: the record's own hidden flag is not shown.
      { label: '是否隐藏：', value: '否' },
      { label: '备注：', value: text(bean.remark) },
    ],
  };
}
