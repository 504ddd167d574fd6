export type WebpageMessage = {
  type: 'news';
  title: string;
  description: string;
  webpageUrl: string;
  thumbImage?: string;
};
/** A file on the device (plain path or file:// address) handed to WeChat under a title. */
export type FileMessage = { filePath: string; title: string; description?: string; fileExtension?: string };
export type ShareTarget = 'session' | 'timeline';

/**
 * WeChat's answer to a share: 0 sent, -2 cancelled by the user (WeChat's own codes), or null
 * when the user came back to the app without WeChat answering. Failures reject with WeChatError.
 */
export type ShareResult = { errCode: number | null };

/** A share that could not be made, or that WeChat answered with a failure code. */
export class WeChatError extends Error {
  constructor(
    message: string,
    readonly errCode: number | null = null,
  ) {
    super(message);
    this.name = 'WeChatError';
  }
}

/** What the app needs of WeChat. */
export interface WeChat {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareWebpage(message: WebpageMessage, target: ShareTarget): Promise<ShareResult>;
  shareFile(message: FileMessage): Promise<ShareResult>;
}
