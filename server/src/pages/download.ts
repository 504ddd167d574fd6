/*
 * Renders the download page as a complete HTML string, with a QR code that leads back to the page
 * itself. The base URL feeds both the QR code, in raw form, and the links, in escaped form. The
 * function is async because the QR drawing is awaited before the markup is put together.
 */
import QRCode from 'qrcode';
import { escapeHtml } from './html';

/** The page the share QR code and the update dialog point to. */
export async function downloadPage(baseUrl: string, version: string): Promise<string> {
  // The two parts are joined without a separator, so `baseUrl` must end in a slash: a base ending
  // in `/app/` gives `/app/download`.
  const pageUrl = `${baseUrl}download`;
  // The QR code takes the unescaped URL, since a scanner reads it as plain text and an `&amp;`
  // would change the address. The result is SVG markup, which is why it goes into the page below
  // without `escapeHtml`.
  const qr = await QRCode.toString(pageUrl, {
    type: 'svg',
    margin: 1,
    color: { dark: '#222222', light: '#ffffff' },
  });
  // Escaped because it lands inside `href` attributes, where a quote or `&` would otherwise be
  // read as markup.
  const base = escapeHtml(baseUrl);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kelvra 货主端 下载</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
         background: #EAEEEF; color: #333; }
  header { background: linear-gradient(135deg, #f92d41, #ff8a3d); color: #fff; padding: 48px 24px 64px; text-align: center; }
  header h1 { margin: 0 0 8px; font-size: 26px; }
  header p { margin: 0; opacity: .9; }
  main { max-width: 420px; margin: -40px auto 32px; background: #fff; border-radius: 12px; padding: 24px;
         box-shadow: 0 4px 18px rgba(0,0,0,.08); text-align: center; }
  .qr { width: 200px; height: 200px; margin: 8px auto 12px; }
  .qr svg { width: 100%; height: 100%; }
  a.button { display: block; margin: 12px 0; padding: 14px; border-radius: 8px; background: #f92d41; color: #fff;
             text-decoration: none; font-size: 17px; }
  a.button.secondary { background: #fff; color: #f92d41; border: 1px solid #f92d41; }
  .note { color: #888; font-size: 13px; line-height: 1.6; }
</style>
</head>
<body>
<header>
  <h1>Kelvra 货主端</h1>
  <p>车找货，货找车，都用Kelvra</p>
</header>
<main>
  <div class="qr" aria-label="下载页二维码">${qr}</div>
  <p class="note">扫描二维码分享App · 当前版本 ${escapeHtml(version)}</p>
  <a class="button" href="${base}">在浏览器中使用网页版</a>
  <a class="button secondary" href="${base}download#android">安卓版下载</a>
  <p class="note" id="android">安卓安装包由平台运营方发布，当前沙箱环境请使用网页版体验全部功能。</p>
</main>
</body>
</html>`;
}
