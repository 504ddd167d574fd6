/** Texts the invoice and contract screens share. */
export const documentTexts = {
  failedWithBang: '网络开小差了，请稍候再试!',
  failed: '网络开小差了，请稍候再试',
  placeholder: '请输入',
} as const;
