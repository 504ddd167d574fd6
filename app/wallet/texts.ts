/** Fixed texts several wallet files share; single-use texts stay inline. */
export const walletTexts = {
  /** The records list's failure text. */
  failedRecords: '网络开小差了，请稍候再试!',
  /** Card list, bank names, card save, withdrawal. */
  failedLater: '网络开小差了，请稍候再试',
  /** Delete and make-default: the other spelling of "later". */
  failedLaterAlt: '网络开小差了，请稍后再试',
  addCard: '新增银行卡',
  save: '保存',
} as const;
