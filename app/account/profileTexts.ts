// Texts the personal-information and verification screens share.
export const profileTexts = {
  pickFailed: '选取照片失败',
  uploaded: '图片上传成功',
  uploadFailed: '上传出错，图片不能大于5M',
  viewLarge: '查看大图',
} as const;
