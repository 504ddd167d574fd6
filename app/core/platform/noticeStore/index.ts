export { noticeBackend } from './platform';
export { storedNotices, type Notice, type NoticeBackend, type NoticeList } from './types';
