import type { WebpageMessage } from '../core/platform/wechat';

/** The "news" message that shares the app: its download page under a fixed title and line. */
export function shareMessage(downloadUrl: string): WebpageMessage {
  return {
    type: 'news',
    title: 'Kelvra货主端',
    description: '车找货，货找车，都用Kelvra',
    webpageUrl: downloadUrl,
  };
}

/** The web site as shown on About: without its scheme (and the bare trailing slash). */
export function siteWithoutScheme(website: string): string {
  return website.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/$/, '');
}
