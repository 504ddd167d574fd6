/*
 * Tests the adapter between the app's WeChat interface and the native module, using a fake module
 * that records calls and gives one preset answer. The first group checks the arguments passed on
 * and how answers become results or errors. The second reads the Kotlin module's source as text
 * and compares its record fields with the keys the adapter sends, so the two languages cannot
 * drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createNativeWeChat, type NativeAnswer, type NativeWeChat } from './nativeAdapter';
import { WeChatError } from './types';

/** A stand-in for the native module: records each call and answers as WeChat would. */
function fakeNative(answer: NativeAnswer | Error = { errCode: 0, errStr: null }) {
  const calls: { fn: string; arg: unknown }[] = [];
  const reply = (fn: string, arg: unknown) => {
    calls.push({ fn, arg });
    // An Error stands for a call the native side rejects; anything else is an answer WeChat gave,
    // including failure codes, which still resolve here.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const native: NativeWeChat = {
    registerApp: async (appId) => {
      calls.push({ fn: 'registerApp', arg: appId });
      return true;
    },
    isWXAppInstalled: async () => true,
    shareWebpage: (m) => reply('shareWebpage', m),
    shareFile: (m) => reply('shareFile', m),
  };
  return { native, calls };
}

const page = {
  type: 'news',
  title: 'Kelvra',
  description: '甲→乙货物3吨',
  webpageUrl: 'https://k.example/d',
} as const;

describe('native WeChat adapter', () => {
  it('passes each share to the module with its scene and only the fields WeChat takes', async () => {
    const { native, calls } = fakeNative();
    const wechat = createNativeWeChat(native);
    // thumbImage is left out of the expected call below, because the adapter copies named fields
    // instead of spreading the message.
    await wechat.shareWebpage({ ...page, thumbImage: 'x.png' }, 'timeline');
    await wechat.shareWebpage(page, 'session');
    await wechat.shareFile({
      filePath: 'file:///data/kelvra/HT1.pdf',
      title: '电子合同',
      fileExtension: 'pdf',
    });
    // timeline maps to scene 1 and session to 0. A file share takes no target and goes to scene 0,
    // with its absent description sent as an empty string.
    expect(calls).toEqual([
      {
        fn: 'shareWebpage',
        arg: { title: 'Kelvra', description: '甲→乙货物3吨', webpageUrl: 'https://k.example/d', scene: 1 },
      },
      {
        fn: 'shareWebpage',
        arg: { title: 'Kelvra', description: '甲→乙货物3吨', webpageUrl: 'https://k.example/d', scene: 0 },
      },
      {
        fn: 'shareFile',
        arg: {
          filePath: 'file:///data/kelvra/HT1.pdf',
          title: '电子合同',
          description: '',
          fileExtension: 'pdf',
          scene: 0,
        },
      },
    ]);
  });

  it.each([
    ['sent', 0, { errCode: 0 }],
    ['cancelled by the user', -2, { errCode: -2 }],
    ['no answer before the user came back', null, { errCode: null }],
  ])('settles a share WeChat answered as %s with its code', async (_, errCode, result) => {
    const wechat = createNativeWeChat(fakeNative({ errCode, errStr: null }).native);
    // The result holds errCode alone; errStr is not passed on. A null code resolves too, so a
    // caller must tell "unknown" from "sent" itself.
    await expect(wechat.shareFile({ filePath: '/f.pdf', title: 't' })).resolves.toEqual(result);
  });

  it.each([
    ['a failure code', { errCode: -3, errStr: '发送失败' }, -3],
    ['a code it does not know', { errCode: -9, errStr: null }, -9],
  ])('rejects with a WeChatError on %s', async (_, answer, errCode) => {
    const wechat = createNativeWeChat(fakeNative(answer).native);
    // One share is made and its promise is checked twice, for the class and for the code.
    const outcome = wechat.shareWebpage(page, 'session');
    await expect(outcome).rejects.toBeInstanceOf(WeChatError);
    await expect(outcome).rejects.toMatchObject({ errCode });
  });

  it('turns a refused hand-over into a WeChatError', async () => {
    // The adapter carries over only the message of a foreign error; the native code string is not
    // copied into the WeChatError.
    const refused = Object.assign(new Error('WeChat refused the request'), { code: 'ERR_WECHAT_SEND' });
    const wechat = createNativeWeChat(fakeNative(refused).native);
    await expect(wechat.shareFile({ filePath: '/f.pdf', title: 't' })).rejects.toEqual(
      new WeChatError('WeChat refused the request'),
    );
  });

  it('registers only a configured app id', async () => {
    const { native, calls } = fakeNative();
    const wechat = createNativeWeChat(native);
    // An empty id resolves to false before reaching the module, which is why calls ends up with a
    // single entry.
    await expect(wechat.registerApp('')).resolves.toBe(false);
    await expect(wechat.registerApp('wx0123456789abcdef')).resolves.toBe(true);
    expect(calls).toEqual([{ fn: 'registerApp', arg: 'wx0123456789abcdef' }]);
  });

  it('counts WeChat as missing in a build without the module', async () => {
    const wechat = createNativeWeChat(null);
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.registerApp('wx0123456789abcdef')).resolves.toBe(false);
    // Queries answer false without the module, but a share rejects, so callers need a failure path
    // even in such a build.
    await expect(wechat.shareWebpage(page, 'session')).rejects.toBeInstanceOf(WeChatError);
  });
});

describe('native module contract', () => {
  const kotlin = readFileSync(
    join(__dirname, '../../../../modules/wechat/android/src/main/java/com/dorvan/wechat/WeChatModule.kt'),
    'utf8',
  );
  const recordFields = (name: string) => {
    // The body runs to the first closing brace, so a record field whose default contains braces
    // would cut the list short. A class that is not found gives an empty list, which fails the
    // comparison instead of passing it.
    const body = new RegExp(`class ${name} : Record \\{([^}]*)\\}`).exec(kotlin)?.[1] ?? '';
    return [...body.matchAll(/@Field var (\w+)/g)].map((m) => m[1]).sort();
  };

  // A key the Kotlin record does not declare would silently arrive as its default.
  it('sends exactly the fields the Kotlin records declare, to the module the JS looks up', async () => {
    const { native, calls } = fakeNative();
    const wechat = createNativeWeChat(native);
    await wechat.shareWebpage(page, 'session');
    await wechat.shareFile({ filePath: '/f.pdf', title: 't', fileExtension: 'pdf' });
    // Keys are compared, not values, so a field sent as null or empty still counts as sent.
    expect(Object.keys(calls[0].arg as object).sort()).toEqual(recordFields('WebpageShare'));
    expect(Object.keys(calls[1].arg as object).sort()).toEqual(recordFields('FileShare'));
    expect(kotlin).toContain('Name("WeChat")');
    // This matches the literal source text, so renaming the module or rewriting the lookup in
    // platform.native.ts means updating this string as well.
    expect(readFileSync(join(__dirname, 'platform.native.ts'), 'utf8')).toContain("<NativeWeChat>('WeChat')");
  });
});
