export const commentTexts = {
  title: '评价司机',
  heading: '—————    满意度评分    —————',
  service: '服 务 态 度 ：',
  speed: '配 送 速 度 ：',
  placeholder: '请输入评价内容',
  publish: '发布',
  needContent: '请输入评价内容',
  needService: '请滑动评价服务态度',
  needSpeed: '请滑动评价配送速度',
  posted: '评价成功',
} as const;

export const COMMENT_MAX_LENGTH = 500;

/** The first failing check of "发布", or null when the rating may be posted. */
export function commentCheck(content: string, serviceGrade?: number, speedGrade?: number): string | null {
  if (content === '') return commentTexts.needContent;
  if (!serviceGrade) return commentTexts.needService;
  if (!speedGrade) return commentTexts.needSpeed;
  return null;
}
