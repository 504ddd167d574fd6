import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { feedbackOf } from '../../server/src/repos/content';
import { setTransport } from '../core/net';
import { myData } from '../core/session';
import { createAppStore, type AppStore } from '../core/store';
import { renderScreens } from '../testing/render';
import { startTestSandbox } from '../testing/sandbox';
import { FeedbackScreen } from './FeedbackScreen';
import { recordRequests, signIn } from './profileTestUtils';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let store: AppStore;
let requests: string[];
let userCode: string;

function UserTab() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="open"
      onPress={() => navigation.navigate('feedback')}
    >
      <Text>user tab</Text>
    </Pressable>
  );
}

async function open() {
  renderScreens({ User: UserTab, feedback: FeedbackScreen }, { store });
  fireEvent.press(await screen.findByLabelText('open'));
  return screen.findByLabelText('请输入您的意见或建议');
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: '确认提交' }));

beforeEach(async () => {
  sandbox = await startTestSandbox();
  store = createAppStore();
  userCode = String((await signIn(store)).code);
  requests = recordRequests(sandbox.app);
});

afterEach(async () => {
  myData.code = '';
  await sandbox.close();
});

describe('feedback', () => {
  it('refuses only the empty text', async () => {
    await open();
    submit();
    await screen.findByText('请输入建议内容');
    expect(requests).toEqual([]);
  });

  it('sends a text of spaces as it is and goes back with the reply message', async () => {
    fireEvent.changeText(await open(), '   ');
    submit();
    await screen.findByText('user tab');
    await screen.findByText('感谢您的反馈，我们会尽快处理');
    expect(feedbackOf(sandbox.app.ctx.db, userCode).map((f) => f.content)).toEqual(['   ']);
  });

  it('keeps the text after a refusal and after a failure', async () => {
    const long = '很'.repeat(501);
    fireEvent.changeText(await open(), long);
    submit();
    await waitFor(() => expect(requests).toEqual(['uc/feedback']));
    await screen.findByText('意见内容(content)不能超过500个字符');
    expect(screen.getByLabelText('请输入您的意见或建议').props.value).toBe(long);

    setTransport(() => Promise.reject(new Error('offline')));
    submit();
    await screen.findByText('网络或服务器异常');
    expect(screen.getByLabelText('请输入您的意见或建议').props.value).toBe(long);
    expect(screen.queryByText('user tab')).toBeNull();
  });
});
