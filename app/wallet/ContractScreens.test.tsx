/*
 * Runs the contract list and detail screens against the sandbox server, with fakes for the file
 * system, the PDF viewer and WeChat. Before each test a shipper signs in and gets three contracts,
 * and the request log is cleared so that it begins with the screen under test. The tests then
 * compare what is drawn with what was sent, what lies in the fake file system and, for the
 * prepared document, what the server's database holds. The fakes are installed globally, so each
 * test has to take them out again.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import type { ContractRow } from '../../server/src/repos/contracts';
import * as contracts from '../../server/src/repos/contracts';
import { setTransport } from '../core/net';
import { setFileSystem } from '../core/platform/files';
import { setPdfView } from '../core/platform/pdf';
import { setWeChat, WeChatError } from '../core/platform/wechat';
import { createFakeWeChat } from '../core/platform/wechat/fakeWeChat';
import type { AppStore } from '../core/store';
import { NEW_SHIPPER_PHONE, renderScreens, signInAs, startScreenTest, type ScreenTest } from '../testing';
import { documentFakes, takenContracts } from '../testing/documents';
import { injectTransport } from '../testing/sandbox';
import { ContractContentScreen } from './ContractContentScreen';
import { ContractScrenScreen } from './ContractScrenScreen';

let sandbox: ScreenTest['sandbox'];
let store: AppStore;
let toasts: string[];
let close: ScreenTest['close'];
let fakes: ReturnType<typeof documentFakes>;
/**
 * The three contracts of the signed-in shipper, oldest first. The list shows them the other way
 * round: 2, 1, 0.
 */
let mine: ContractRow[];

const DRIVER = '13700137001';

// The server renders contract PDFs here; the app's test environment has a UTF-8-only TextDecoder.
const appTextDecoder = global.TextDecoder;
// Replaced for the whole file, since the server code runs in the same process as the app, and put
// back afterwards.
beforeAll(() => {
  global.TextDecoder = NodeTextDecoder as typeof TextDecoder;
});
afterAll(() => {
  global.TextDecoder = appTextDecoder;
});

beforeEach(async () => {
  ({ sandbox, store, toasts, close } = await startScreenTest());
  // A shipper with no seeded orders, so the list holds exactly the contracts made here.
  sandbox.app.ctx.db.run(
    "UPDATE users SET auth_status = 3 WHERE phone = ? AND role = 'shipment'",
    NEW_SHIPPER_PHONE,
  );
  // Signing in follows the status update, so the session starts with the new status. The contracts
  // and fakes need the running sandbox, and clearing the log comes last to drop all setup traffic.
  await signInAs(store, NEW_SHIPPER_PHONE);
  mine = await takenContracts(sandbox.app, DRIVER, 3, '刘志远');
  fakes = documentFakes(sandbox.app);
  setFileSystem(fakes.files.client);
  setPdfView(fakes.viewer.FakePdfView);
  // WeChat starts out as not installed; tests that share successfully put in another client.
  setWeChat(createFakeWeChat(false).client);
  sandbox.clearLog();
});
// Passing null takes each fake out before the sandbox closes, so none of them reaches the next
// test.
afterEach(async () => {
  setFileSystem(null);
  setPdfView(null);
  setWeChat(null);
  await close();
});

/**
 * Toasts collect over a whole test, so this proves that a text has appeared at some point, not
 * that it was the latest.
 */
const toasted = (text: string) => waitFor(() => expect(toasts).toContain(text));
/** Path and form pairs of each request, in order. */
const sent = () => sandbox.sent.map((r): [string, string] => [r.path, r.body || r.query.slice(1)]);
const paths = () => sandbox.requests;
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
/** Codes of the rows the list holds, in order. */
const shown = () =>
  (screen.getByTestId('paged-list').props.data as { row: { code: string } }[]).map((e) => e.row.code);
/**
 * Where the screen is expected to keep a contract's file. Tests read downloads from this path, or
 * put a file there to play an earlier visit.
 */
const dest = (contractNo: string) => `/device/files/kelvra/${contractNo}.pdf`;

/**
 * Both screens are registered, because touching a row navigates to the detail.
 */
function renderList() {
  renderScreens({ ContractScren: ContractScrenScreen, ContractContent: ContractContentScreen }, { store });
}

/**
 * Opens the detail directly, with the parameters the list would pass. Code and number can be mixed
 * from different contracts, which the refusal test uses.
 */
function renderDetail(contract: ContractRow) {
  return renderScreens(
    { ContractContent: ContractContentScreen },
    { store, initialParams: { code: contract.code, contractNo: contract.contract_no } },
  );
}

describe('the contract list', () => {
  // Follows the search text through four list requests: opening, searching, pulling and searching
  // with the field emptied.
  it('shows four rows per contract; the text goes out only on "搜索" and on a pull', async () => {
    renderList();
    await screen.findByText(mine[2].contract_no);
    expect(screen.getAllByText('合同编号：')).toHaveLength(3);
    expect(screen.getAllByText('刘志远')).toHaveLength(3);
    expect(screen.getAllByText('600')).toHaveLength(3);
    expect(screen.getAllByText('合同时间：')).toHaveLength(3);
    expect(screen.getByLabelText('请输入查询条件').props.maxLength).toBe(20);

    fireEvent.changeText(screen.getByLabelText('请输入查询条件'), mine[0].contract_no);
    // Typing alone must send nothing, so there is still just the request from opening.
    expect(sent().filter(([p]) => p === 'orderContract/list')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(shown()).toEqual([mine[0].code]));

    // Typed but not searched for: the pull still sends it.
    fireEvent.changeText(screen.getByLabelText('请输入查询条件'), '无此人');
    const list = screen.getByTestId('paged-list');
    // Calls the refresh handler directly, standing in for the pull gesture; act lets the resulting
    // state updates settle.
    act(() => (list.props.refreshControl as { props: { onRefresh(): void } }).props.onRefresh());
    await waitFor(() => expect(shown()).toEqual([]));

    fireEvent.changeText(screen.getByLabelText('请输入查询条件'), '');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(shown()).toEqual([mine[2].code, mine[1].code, mine[0].code]));
    // Each of the four asks for page 1 again, so a new search never continues the paging of the
    // one before. The third carries the typed text URL-encoded, though the search button was not
    // pressed for it.
    expect(
      sent()
        .filter(([p]) => p === 'orderContract/list')
        .map(([, body]) => body),
    ).toEqual([
      '1=1&page=1&pageSize=15&search=',
      `1=1&page=1&pageSize=15&search=${mine[0].contract_no}`,
      '1=1&page=1&pageSize=15&search=%E6%97%A0%E6%AD%A4%E4%BA%BA',
      '1=1&page=1&pageSize=15&search=',
    ]);
  });

  it('opens the touched contract, whose document is drawn from the prepared address', async () => {
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: `合同${mine[1].contract_no}` }));
    await waitFor(() => expect(fakes.viewer.opened).toHaveLength(1));
    expect(sent().find(([p]) => p === 'orderContract/contractDownload')?.[1]).toBe(
      `1=1&code=${mine[1].code}`,
    );
    await waitFor(() => expect(overlayShown()).toBe(false));
    // The address is made up by the server for this visit, so the test can fix its shape but not
    // its value.
    expect(fakes.viewer.opened[0]).toMatch(/^http:\/\/sandbox\.test\/files\/contract-[0-9a-f]{32}\.pdf$/);
  });

  it('says when the list cannot be loaded', async () => {
    sandbox.failWhen(() => true);
    renderList();
    await toasted('网络开小差了，请稍候再试');
  });
});

describe('the contract detail', () => {
  // One visit from start to end. The steps build on each other: sharing is refused until the
  // download is done, and the second download finds the file of the first.
  it('downloads once with progress, then shares the file; leaving asks the platform to drop its copy', async () => {
    setWeChat(createFakeWeChat(false).client);
    const view = renderDetail(mine[0]);
    expect(overlayShown()).toBe(true);
    // The overlay is up from the first render and goes once the fake viewer reports the document
    // as loaded.
    await waitFor(() => expect(overlayShown()).toBe(false));

    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await toasted('请先下载文件再进行分享');
    expect(screen.queryByText('---  分享到  ---')).toBeNull();

    // Holds the download back so that its progress text can be seen; without the hold it could
    // finish before the check.
    const release = fakes.files.hold();
    fireEvent.press(screen.getByRole('button', { name: '下载' }));
    await screen.findByText(/^下载中 \d+%$/);
    expect(overlayShown()).toBe(true);
    release();
    await toasted('下载成功');
    expect(overlayShown()).toBe(false);
    const saved = fakes.files.files.get(dest(mine[0].contract_no));
    expect(
      Buffer.from(saved ?? [])
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // The last report must have written equal to total, both the size of the stored file, which
    // amounts to 100%.
    expect(fakes.files.downloads[0].progress.at(-1)).toEqual({
      written: saved?.length,
      total: saved?.length,
    });

    // The file check answers this press, so the number of downloads stays at 1.
    fireEvent.press(screen.getByRole('button', { name: '下载' }));
    await toasted('文件已下载');
    expect(fakes.files.downloads).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    // The caption's doubled spaces are part of its text.
    await screen.findByText('---  分享到  ---', {
      normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
    });
    fireEvent.press(screen.getByRole('button', { name: '微信好友' }));
    await toasted('没有安装微信软件，请您安装微信之后再试');
    expect(screen.getByText('---  分享到  ---')).toBeTruthy();

    // Read before leaving, to prove there was a prepared file. Otherwise finding null afterwards
    // would say nothing about the delete request.
    const prepared = contracts.byCode(sandbox.app.ctx.db, mine[0].code)?.prepared_file;
    expect(prepared).toEqual(expect.any(String));
    view.unmount();
    await waitFor(() => expect(contracts.byCode(sandbox.app.ctx.db, mine[0].code)?.prepared_file).toBeNull());
    // The whole visit makes two platform requests. Fetching the file itself goes through the fake
    // file system and doesn't show up in this log.
    expect(paths()).toEqual(['orderContract/contractDownload', 'orderContract/contractDelete']);
    expect(sent()[1][1]).toBe(`1=1&code=${mine[0].code}`);
  });

  // Each row gives the client, the toast it should lead to and whether the sheet stays open. Code
  // 0 toasts and closes; a rejection toasts and stays; a cancel (-2) stays without a word.
  it.each<[string, ReturnType<typeof createFakeWeChat>['client'], string | null, boolean]>([
    ['sent', createFakeWeChat(true, { errCode: 0 }).client, '分享成功', false],
    ['failed', createFakeWeChat(true, new WeChatError('busy', -1)).client, '分享失败', true],
    ['cancelled', createFakeWeChat(true, { errCode: -2 }).client, null, true],
  ])('a share WeChat answers as %s', async (_, client, toast, sheetStays) => {
    setWeChat(client);
    // A single byte will do, because the screen asks whether the file exists and doesn't look
    // inside.
    fakes.files.files.set(dest(mine[2].contract_no), new Uint8Array([37]));
    renderDetail(mine[2]);
    await waitFor(() => expect(overlayShown()).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    fireEvent.press(await screen.findByRole('button', { name: '微信好友' }));
    if (toast) await toasted(toast);
    else await waitFor(() => expect(toasts).toEqual([]));
    await waitFor(() => expect(screen.queryByText('---  分享到  ---') !== null).toBe(sheetStays));
  });

  // Checks the message itself: the share must go to a chat session and name the local file with
  // its extension, not the platform's address.
  it('records what the share sends', async () => {
    const wechat = createFakeWeChat(true);
    setWeChat(wechat.client);
    fakes.files.files.set(dest(mine[0].contract_no), new Uint8Array([37]));
    renderDetail(mine[0]);
    fireEvent.press(await screen.findByRole('button', { name: '分享' }));
    fireEvent.press(await screen.findByRole('button', { name: '微信好友' }));
    await toasted('分享成功');
    expect(wechat.shares).toEqual([
      {
        target: 'session',
        message: {
          title: '电子合同',
          description: 'Kelvra运输单电子合同',
          filePath: dest(mine[0].contract_no),
          fileExtension: 'pdf',
        },
      },
    ]);
  });

  // The code belongs to another shipper's contract, so the server refuses the address, while the
  // number is one of our own and decides the file path.
  it('closes the overlay on a refused address; a download then fails, and an earlier file still counts', async () => {
    const [theirs] = await (async () => {
      await signInAs(store, '13900139004');
      return takenContracts(sandbox.app, DRIVER, 1);
    })();
    // The other account was needed to create the contract. Signing back in makes the request come
    // from someone who doesn't own it.
    await signInAs(store, NEW_SHIPPER_PHONE);
    renderDetail({ ...theirs, contract_no: mine[0].contract_no });
    await toasted('无权查看其他用户的合同');
    expect(overlayShown()).toBe(false);
    expect(fakes.viewer.opened).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '下载' }));
    await toasted('很遗憾，下载pdf失败');
    // Without an address the attempt stops before the directory is made or a download begins, so
    // nothing is left on the disk.
    expect(fakes.files.files.size).toBe(0);

    // With a file in place, the same button reports it as downloaded although there is still no
    // address, since the file check comes first. Sharing opens as well.
    fakes.files.files.set(dest(mine[0].contract_no), new Uint8Array([37]));
    fireEvent.press(screen.getByRole('button', { name: '下载' }));
    await toasted('文件已下载');
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    await screen.findByText('---  分享到  ---');
  });

  it('closes the overlay without a word when the document cannot be drawn', async () => {
    // An address that serves no document.
    setTransport(async (req) => {
      // The request still reaches the server and other replies pass unchanged; just the answer to
      // contractDownload is swapped for an address without a document.
      const reply = await injectTransport(sandbox.app)(req);
      if (!req.url.includes('contractDownload')) return reply;
      return {
        status: 200,
        text: async () =>
          JSON.stringify({
            resp: { returnCode: 'SUCCESS', message: '', obj: 'http://sandbox.test/files/none.pdf' },
          }),
      };
    });
    renderDetail(mine[0]);
    // Waiting for the viewer to open first shows that the address was accepted, so the overlay
    // then falls because of the drawing error.
    await waitFor(() => expect(fakes.viewer.opened).toHaveLength(1));
    await waitFor(() => expect(overlayShown()).toBe(false));
    // The viewer's error handler lowers the overlay and does nothing else, hence no toast.
    expect(toasts).toEqual([]);
  });
});
