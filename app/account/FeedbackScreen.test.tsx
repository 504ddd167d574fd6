/*
 * Drives the feedback screen from a start page against the sandbox platform and covers an empty
 * text, an accepted one, a refused one and a lost connection. The request list shows what was
 * sent, the sandbox's database what was stored.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { feedbackOf } from '../../server/src/repos/content';
import { setTransport } from '../core/net';
import { opener, renderScreens, testBed } from '../testing';
import { FeedbackScreen } from './FeedbackScreen';

const t = testBed();
let userCode: string;

async function open() {
  renderScreens({ User: opener('feedback'), feedback: FeedbackScreen }, { store: t.store });
  fireEvent.press(await screen.findByLabelText('打开feedback'));
  return screen.findByLabelText('请输入您的意见或建议');
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: '确认提交' }));

beforeEach(async () => {
  // Signing in returns the user's code, which later finds that user's feedback in the database.
  userCode = String((await t.signIn()).code);
});

describe('feedback', () => {
  it('refuses only the empty text', async () => {
    await open();
    submit();
    await screen.findByText('请输入建议内容');
    // An empty list proves that the check ran before a request was made.
    expect(t.sandbox.requests).toEqual([]);
  });

  it('sends a text of spaces as it is and goes back with the reply message', async () => {
    fireEvent.changeText(await open(), '   ');
    submit();
    await screen.findByText('起始页');
    await screen.findByText('感谢您的反馈，我们会尽快处理');
    // Reads the stored row, so trimming on either side would make this fail.
    expect(feedbackOf(t.sandbox.app.ctx.db, userCode).map((f) => f.content)).toEqual(['   ']);
  });

  it('keeps the text after a refusal and after a failure', async () => {
    // One character over the limit of 500. The screen does not check the length, so the refusal
    // comes from the platform.
    const long = '很'.repeat(501);
    fireEvent.changeText(await open(), long);
    submit();
    await waitFor(() => expect(t.sandbox.requests).toEqual(['uc/feedback']));
    await screen.findByText('意见内容(content)不能超过500个字符');
    expect(screen.getByLabelText('请输入您的意见或建议').props.value).toBe(long);

    // Swapped while the screen is open, so the second press sends the same kept text and fails.
    setTransport(() => Promise.reject(new Error('offline')));
    submit();
    await screen.findByText('网络或服务器异常');
    expect(screen.getByLabelText('请输入您的意见或建议').props.value).toBe(long);
    expect(screen.queryByText('起始页')).toBeNull();
  });
});
