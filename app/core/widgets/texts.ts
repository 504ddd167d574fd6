/** Fixed texts the widgets show; screens may pass their own where a prop allows. */
export const widgetTexts = {
  cancel: '取消',
  /** Label of a backdrop that closes its sheet or dialog (not shown on screen). */
  close: '关闭',
  confirm: '确定',
  loading: '加载中...',
  allLoaded: '没有更多数据了',
  pull: '下拉刷新',
  release: '释放刷新',
  refreshing: '加载中...',
  dateTitle: '上次更新日期',
  chooseStart: '请选择开始时间',
  chooseEnd: '请选择结束时间',
} as const;
