/*
 * Renders the web header from hand-made stack props and checks what reaches the screen: title,
 * back arrow and the screen's own controls. The helper hands back its fake navigation, so a test
 * can see whether pressing the arrow called `goBack`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { WebHeader } from './WebHeader';

function header(over: Partial<NativeStackHeaderProps['options']>, back?: NativeStackHeaderProps['back']) {
  const navigation = { goBack: jest.fn() };
  const props = {
    options: over,
    route: { key: 'Login-1', name: 'Login' },
    navigation,
    back,
  } as unknown as NativeStackHeaderProps;
  render(<WebHeader {...props} />);
  return navigation;
}

test('the title, and a back arrow only while there is somewhere to go back to', () => {
  const navigation = header({ title: '登录' }, { title: 'Tab', href: undefined });
  expect(screen.getByText('登录')).toBeOnTheScreen();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);

  screen.unmount();
  // With no `back` passed, `canGoBack` is false and the left side stays empty.
  header({ title: '登录' });
  expect(screen.queryByLabelText('返回')).toBeNull();
});

test("a screen's own left and right controls, title and tint take the place of the defaults", () => {
  header(
    {
      headerTitle: '运费统计',
      title: '别的',
      headerTintColor: '#ffffff',
      headerLeft: ({ tintColor }) => <Text>{`左 ${tintColor}`}</Text>,
      headerRight: ({ canGoBack }) => <Text>{`导出 ${canGoBack}`}</Text>,
    },
    { title: 'Tab', href: undefined },
  );
  // A string `headerTitle` wins over `title`, so '别的' is not the text drawn.
  expect(screen.getByText('运费统计')).toHaveStyle({ color: '#ffffff' });
  expect(screen.getByText('左 #ffffff')).toBeOnTheScreen();
  expect(screen.getByText('导出 true')).toBeOnTheScreen();
  // `back` is given here, so the arrow is missing solely because `headerLeft` replaced it.
  expect(screen.queryByLabelText('返回')).toBeNull();
});
