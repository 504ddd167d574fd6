import { WebPageView as PlatformWebPage } from './platform';
import type { WebPage, WebPageProps } from './types';

let current: WebPage = PlatformWebPage;

/** Tests install a fake; the app uses the platform's web view. */
export function setWebPage(page: WebPage | null): void {
  current = page ?? PlatformWebPage;
}

export function WebPageView(props: WebPageProps) {
  const Page = current;
  return <Page {...props} />;
}
