/** The corner badges of order cards and waybill rows, by picture name. */
export const BADGE_ART = {
  jiao_weijiedan: { word: '未接', color: '#FF8000' },
  jiao_chexiao: { word: '撤销', color: '#a1a1a1' },
  jiao_yunshu: { word: '运输', color: '#4c9fec' },
  jiao_qianshou: { word: '签收', color: '#7fbb58' },
  jiao_huidan: { word: '回单', color: '#8e6fd8' },
  jiao_jiesuan: { word: '结算', color: '#f92d41' },
  /** A waybill status outside 0 to 4. */
  jiao_qita: { word: '其他', color: '#7a7a7a' },
} as const;

export type BadgeArt = keyof typeof BADGE_ART;
