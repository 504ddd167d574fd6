/*
 * Tests the personal tab and the screens reached from it, from editing the profile to checking for
 * updates. Tests that need an account enter through openUserTab, where the phone number selects a
 * sandbox user in a suitable verification state; some others open the tab without signing in. The
 * locator helpers accept only visible elements, so a match on a hidden screen does not count.
 * Verification decisions are made through the sandbox API, and the tests then check what the app
 * shows of them.
 */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { loginThroughUi, tab, toast } from './helpers';
import { DEMO_PHONE, startSandbox } from './sandbox';

const HEAD_PNG = join(__dirname, 'fixtures', 'head.png');
const NEVER_VERIFIED = '13900139002';
/**
 * This account already has a record under the name "李秀梅", so a decision can be made on it without
 * submitting the form first.
 */
const PENDING = '13900139001';
// An identity number with a valid check character.
const ID_NUMBER = '110105199003071239';

/** A button, or a row that shows its value and opens its editor (the name row). */
function button(page: Page, name: string) {
  // Rows that open an editor may carry the combobox role, so both roles are tried under the same
  // exact name.
  return page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('combobox', { name, exact: true }))
    .filter({ visible: true });
}

function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function openUserTab(page: Page, phone = DEMO_PHONE) {
  await loginThroughUi(page, phone);
  await tab(page, '个人').click();
  // Seeing this row means the tab is open, so callers can tap at once.
  await expect(button(page, '认证信息')).toBeVisible();
}

/** Chooses "相册" in the photo sheet and hands the file chooser a picture. */
async function pickFromAlbum(page: Page) {
  // The photo sheet must already be open. The wait for the chooser begins before the tap that
  // raises it, or the event could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '相册').click();
  await (await chooser).setFiles(HEAD_PNG);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `.tmp/shots/profile-${name}.png` });
}

test.describe('personal information', () => {
  test('changes the name', async ({ app }) => {
    await openUserTab(app);
    // The row's accessible name is the user's name and phone joined by a space. After the change
    // it is therefore sought under the new name, which proves that the user tab was updated too.
    await button(app, `张建国 ${DEMO_PHONE}`).click();
    await expect(button(app, '退出当前账号')).toBeVisible();
    await shot(app, 'me');
    await button(app, '姓名').click();
    await app.getByLabel('请输入姓名').fill('张国栋');
    await shot(app, 'me-name-prompt');
    await button(app, '提交').click();
    await expect(toast(app, '修改姓名成功')).toBeVisible();
    await expect(app.getByText('张国栋').filter({ visible: true })).toBeVisible();
    await button(app, '返回').click();
    await expect(button(app, `张国栋 ${DEMO_PHONE}`)).toBeVisible();
  });

  test('uploads a head image through the file chooser and the user tab shows it', async ({ app }) => {
    await openUserTab(app);
    await button(app, `张建国 ${DEMO_PHONE}`).click();
    await button(app, '头像').click();
    await expect(button(app, '相机')).toBeVisible();
    // No head image has been set yet, so there is nothing to view large and the sheet must not
    // offer it.
    await expect(button(app, '查看大图')).toHaveCount(0);
    // Let the sheet finish sliding up before the picture.
    await app.waitForTimeout(500);
    await shot(app, 'me-photo-sheet');
    await pickFromAlbum(app);
    await expect(toast(app, '头像修改成功')).toBeVisible();
    await button(app, '返回').click();
    const head = button(app, `张建国 ${DEMO_PHONE}`).locator('img');
    // Only the shape of the path is checked, since the test does not know the stored file's name
    // in advance.
    await expect(head).toHaveAttribute('src', /\/files\/[^/]+\.png$/);
    await shot(app, 'user-tab-head');
  });

  test('signs out without asking, and a reload does not sign in again', async ({ app }) => {
    await openUserTab(app);
    await button(app, `张建国 ${DEMO_PHONE}`).click();
    await button(app, '退出当前账号').click();
    await expect(button(app, '登录')).toBeVisible();
    await expect(button(app, `张建国 ${DEMO_PHONE}`)).toHaveCount(0);
    // The reload starts the app afresh, so a sign-in still kept in the browser would show itself
    // here.
    await app.reload();
    await tab(app, '个人').click();
    await expect(button(app, '登录')).toBeVisible();
  });
});

test.describe('verification', () => {
  test('submits two photos, is approved, and the badge goes with the next counter refresh', async ({
    app,
    sandbox,
  }) => {
    await openUserTab(app, NEVER_VERIFIED);
    await expect(app.getByTestId('auth-badge')).toBeVisible();
    await button(app, '认证信息').click();
    await expect(button(app, '确认保存')).toBeVisible();
    await field(app, '姓名：').fill('王磊');
    await field(app, '身份证号：').fill(ID_NUMBER);
    await field(app, '公司名称：').fill('太原王磊商贸有限公司');

    // The row keeps this same name after the upload, which is why the second tap below finds it
    // again.
    await button(app, '点击上传身份证照 点击查看/修改').click();
    await pickFromAlbum(app);
    await expect(toast(app, '图片上传成功')).toBeVisible();

    // With a photo, the row also offers the large view.
    await button(app, '点击上传身份证照 点击查看/修改').click();
    await button(app, '查看大图').click();
    const viewer = app.getByLabel('查看图片');
    await expect(viewer.locator('img')).toHaveAttribute('src', /\/files\//);
    await shot(app, 'look-img-view');
    // The wheel zooms in the browser, resting between half and three times.
    const page0 = app.getByTestId('look-img-0');
    // Wheel events go to whatever lies under the pointer, so it is first moved over the picture.
    await app.mouse.move(195, 422);
    // Ten turns of 200 push well past the lower limit, so the scale must stop at 0.5, the first
    // and fourth numbers of the matrix. The style is polled because the scale may take a moment to
    // come to rest.
    for (let i = 0; i < 10; i++) await app.mouse.wheel(0, 200);
    await expect
      .poll(() => page0.evaluate((e) => getComputedStyle(e).transform))
      .toBe('matrix(0.5, 0, 0, 0.5, 0, 0)');
    // A click on the viewer closes it, and the form below is in reach again.
    await viewer.click({ position: { x: 195, y: 300 } });
    await expect(button(app, '确认保存')).toBeVisible();

    await button(app, '点击上传营业执照 点击查看/修改').click();
    await pickFromAlbum(app);
    await expect(toast(app, '图片上传成功')).toBeVisible();
    await shot(app, 'authentication-filled');
    await button(app, '确认保存').click();
    await expect(toast(app, '提交成功')).toBeVisible();
    await expect(button(app, '认证信息')).toBeVisible();

    // The decision comes after the submission, while the app stays open, so the page has to learn
    // of it later.
    const decided = await sandbox.api('POST', 'sandbox/api/verification', {
      phone: NEVER_VERIFIED,
      decision: 'approve',
    });
    expect(decided.status).toBe(200);
    await expect(app.getByTestId('auth-badge')).toBeVisible();
    // Approval by itself leaves the page as it was, badge included. Tapping the tab refreshes the
    // counters, and only then does the badge go.
    await tab(app, '个人').click();
    await expect(app.getByTestId('auth-badge')).toHaveCount(0);
  });

  test('a refused verification shows its cause, and saving stops at the first check', async ({
    app,
    sandbox,
  }) => {
    const cause = '营业执照照片不清晰，请重新上传';
    // The refusal is in place before signing in, so the form shows its cause when it is first
    // opened.
    const decided = await sandbox.api('POST', 'sandbox/api/verification', {
      phone: PENDING,
      decision: 'refuse',
      cause,
    });
    expect(decided.status).toBe(200);
    await openUserTab(app, PENDING);
    await button(app, '认证信息').click();
    await expect(app.getByText(`审核提示:${cause}`)).toBeVisible();
    await expect(field(app, '姓名：')).toHaveValue('李秀梅');
    await shot(app, 'authentication-refused');
    await field(app, '姓名：').fill('');
    await button(app, '确认保存').click();
    await expect(toast(app, '请输入姓名')).toBeVisible();
    // The missing question shows that the empty name stopped the saving before the confirmation
    // step.
    await expect(app.getByText('更新信息后需要重新审核，确定要更新吗？')).toHaveCount(0);
  });

  test('a verified shipper is asked before sending the record again', async ({ app }) => {
    await openUserTab(app);
    await button(app, '认证信息').click();
    await expect(field(app, '姓名：')).toHaveValue('张建国');
    await shot(app, 'authentication-verified');
    // Nothing was edited: pressing save on a verified record is enough to raise the question.
    // Cancelling leaves the user on the form.
    await button(app, '确认保存').click();
    await expect(app.getByText('更新信息后需要重新审核，确定要更新吗？')).toBeVisible();
    await button(app, '取消').click();
    await expect(button(app, '确认保存')).toBeVisible();
  });
});

test.describe('about, feedback and share', () => {
  test('feedback of spaces is sent', async ({ app }) => {
    await openUserTab(app);
    await button(app, '意见反馈').click();
    const box = field(app, '请输入您的意见或建议');
    // The first press, with the box empty, is refused. Three spaces then pass, so the check is for
    // an empty text and does not trim it.
    await button(app, '确认提交').click();
    await expect(toast(app, '请输入建议内容')).toBeVisible();
    await box.fill('   ');
    await shot(app, 'feedback');
    await button(app, '确认提交').click();
    await expect(toast(app, '感谢您的反馈，我们会尽快处理')).toBeVisible();
    await expect(button(app, '认证信息')).toBeVisible();
  });

  test('sharing on the web says WeChat is not installed', async ({ app }) => {
    // The tab and its share sheet open without an account, so this test skips the login.
    await tab(app, '个人').click();
    await button(app, '分享').click();
    await expect(app.getByText('扫描二维码分享App')).toBeVisible();
    await shot(app, 'share');
    await button(app, '微信分享').click();
    await expect(toast(app, '没有安装微信软件，请您安装微信之后再试')).toBeVisible();
    await button(app, '朋友圈分享').click();
    await expect(toast(app, '没有安装微信软件，请您安装微信之后再试')).toBeVisible();
  });

  test('About shows the product, the site and the hotline, and the update check', async ({
    app,
    sandbox,
  }) => {
    await tab(app, '个人').click();
    await button(app, '关于我们').click();
    await expect(app.getByText('Kelvra-货主端', { exact: true }).filter({ visible: true })).toBeVisible();
    // The link is named after the sandbox's own host and port: the scheme and the closing slash
    // are cut from its url.
    await expect(
      app.getByRole('link', { name: sandbox.url.replace(/^http:\/\//, '').replace(/\/$/, '') }),
    ).toBeVisible();
    await expect(button(app, '400-800-1234')).toBeVisible();
    await shot(app, 'about');
    await button(app, '检查更新').click();
    await expect(toast(app, '已经是最新版本了')).toBeVisible();
  });

  test('the update check offers a newer version from the manifest', async ({ page }) => {
    // The offered version is set through the server's environment at start, so this test runs a
    // sandbox of its own and uses the plain page. The finally block stops that server even when a
    // check fails.
    const sandbox = await startSandbox({ UPDATE_VERSION: '1.3.0' });
    try {
      await page.goto(sandbox.url);
      await tab(page, '个人').click();
      await button(page, '关于我们').click();
      await button(page, '检查更新').click();
      await expect(page.getByText('发现新版本 1.3.0')).toBeVisible();
      await shot(page, 'about-update');
      // The update opens in a new tab, and the wait for it must begin before the tap.
      const opened = page.context().waitForEvent('page');
      await button(page, '立即更新').click();
      await expect(await opened).toHaveURL(`${sandbox.url}download`);
    } finally {
      await sandbox.stop();
    }
  });
});
