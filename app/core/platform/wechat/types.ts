export type WebpageMessage = {
  type: 'news';
  title: string;
  description: string;
  webpageUrl: string;
  thumbImage?: string;
};
export type FileMessage = { filePath: string; title: string; fileExtension?: string };
export type ShareTarget = 'session' | 'timeline';

/** What the app needs of WeChat. */
export interface WeChat {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareWebpage(message: WebpageMessage, target: ShareTarget): Promise<void>;
  shareFile(message: FileMessage): Promise<void>;
}
