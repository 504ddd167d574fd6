/** Texts that several files of the order tab show. */
export const waybillTexts = {
  failed: '网络开小差了，请稍候再试!',
  back: '返回',
  confirm: '确定',
  notInstalled: '没有安装微信软件，请您安装微信之后再试',
  loading: '加载中...',
} as const;

/** The confirmation of each card action that sends a request at once. */
export const CONFIRMS = {
  chexiao: { title: '撤销订单提醒！', message: '撤销订单后，司机不可接单，确认撤销本订单吗？' },
  quxiao: { title: '取消订单提醒！', message: '取消订单后，订单不可恢复！确认取消并删除本订单吗？' },
  shuaxin: { title: '刷新推送提醒！', message: '刷新推送后，重新向司机推送本单！司机可接本单。' },
} as const;
