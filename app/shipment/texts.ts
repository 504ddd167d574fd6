/** Fixed texts shared by several files of the shipment feature. */
export const texts = {
  noCargoType: '请选择货物类型!',
  noUnit: '请选择货物单位!',
  noDescription: '请填写货物描述!',
  noPerWeight: '请填写每车重量!',
  noMaxPrice: '请填写最高价格!',
  noWeight: '请输入总重量!',
  noPrice: '请输入价格!',
  noDeparture: '请选择出发地!',
  noDestination: '请选择目的地!',
  fillQuantity: '请填写货物数量',
  pressAgainToExit: '再按一次退出应用',
  modified: '修改货源成功',
  copied: '发布成功',
  chooseDeparture: '请选择出发地',
  chooseDestination: '请选择目的地',
  choose: '请选择',
} as const;
