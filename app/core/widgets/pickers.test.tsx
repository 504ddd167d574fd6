/*
 * Renders each picker sheet, turns its wheels and checks what its confirm and cancel handlers
 * receive. The wheels are driven through accessibility actions rather than scroll events, so a
 * test names a wheel by its label and moves it one entry at a time. In the multi-wheel pickers
 * that label is the sheet's title, a space and a suffix: a level number in the cascade, a unit
 * such as 时 or 分 in the date picker. The last suite runs the same open, turn, close and reopen
 * sequence over the three pickers.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CascadePicker, type CascadePickerProps } from './CascadePicker';
import type { CascadeNode } from './cascade';
import { DateTimePicker } from './DateTimePicker';
import { OptionPicker } from './OptionPicker';

/**
 * Turns one wheel by one entry. getByLabelText throws unless exactly one element has the label, so
 * the sheet must be showing when this runs.
 */
const step = (label: string, actionName: 'increment' | 'decrement') =>
  fireEvent(screen.getByLabelText(label), 'accessibilityAction', { nativeEvent: { actionName } });

describe('OptionPicker', () => {
  const options = [
    { label: '煤炭', value: 'c1' },
    { label: '钢材', value: 'c2' },
    { label: '粮食', value: 'c3' },
  ];

  it('opens on the given value and confirms the option turned to', () => {
    const onConfirm = jest.fn();
    render(
      <OptionPicker
        visible
        title="选择货物种类"
        options={options}
        value="c2"
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    expect(screen.getByText('选择货物种类')).toBeTruthy();
    // The wheel opens on 钢材 at index 1, so one increment lands on 粮食 at index 2; the handler gets
    // both the option and that index.
    step('选择货物种类', 'increment');
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ label: '粮食', value: 'c3' }, 2);
  });

  it('cancels from "取消", and from "确定" when there are no options', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<OptionPicker visible title="选择车型" options={[]} onConfirm={onConfirm} onCancel={onCancel} />);
    fireEvent.press(screen.getByLabelText('确定'));
    fireEvent.press(screen.getByLabelText('取消'));
    // With an empty list there is nothing to confirm, so "确定" counts as a cancel too: two presses,
    // two cancels.
    expect(onCancel).toHaveBeenCalledTimes(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('CascadePicker', () => {
  const tree: CascadeNode[] = [
    {
      value: 'p1',
      label: '河北省',
      children: [
        {
          value: 'c1',
          label: '石家庄市',
          children: [
            { value: 'd1', label: '长安区' },
            { value: 'd2', label: '桥西区' },
          ],
        },
        { value: 'c2', label: '唐山市', children: [{ value: 'd3', label: '路南区' }] },
      ],
    },
    {
      value: 'p2',
      label: '山西省',
      children: [{ value: 'c3', label: '太原市', children: [{ value: 'd4', label: '小店区' }] }],
    },
  ];

  // The props are spread last, so a test can override the defaults. The returned mock is the one
  // made here; passing another onConfirm would leave it uncalled.
  function renderCascade(props: Partial<CascadePickerProps>) {
    const onConfirm = jest.fn();
    render(
      <CascadePicker
        visible
        title="选择城市"
        data={tree}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
        {...props}
      />,
    );
    return onConfirm;
  }

  it('links the columns: turning a level restarts those below, and "确定" gives values and labels', () => {
    // Opens on 桥西区, the second district of 石家庄市. Once the city turns, that position must not carry
    // over: 唐山市 has only d3.
    const onConfirm = renderCascade({ value: ['p1', 'c1', 'd2'] });
    step('选择城市 2', 'increment'); // 唐山市: its first district
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(['p1', 'c2', 'd3'], ['河北省', '唐山市', '路南区']);

    // The sheet is still up after the first confirm because `visible` belongs to the owner, so the
    // same wheels can be turned again. Moving p1 to p2 resets both levels below, to c3 and d4.
    step('选择城市 1', 'increment');
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith(['p2', 'c3', 'd4'], ['山西省', '太原市', '小店区']);
  });

  it('offers two columns when asked', () => {
    // No value is given, so each column starts on its first entry: p1, then its first city c1.
    const onConfirm = renderCascade({ levels: 2 });
    expect(screen.queryByLabelText('选择城市 3')).toBeNull();
    fireEvent.press(screen.getByLabelText('确定'));
    expect(onConfirm).toHaveBeenCalledWith(['p1', 'c1'], ['河北省', '石家庄市']);
  });
});

describe('DateTimePicker', () => {
  it('confirms the moment turned to, never below its min date', () => {
    const onConfirm = jest.fn();
    // Months count from 0 in a Date, so 4 is May: the earliest moment is 2026-05-04 09:41.
    const min = new Date(2026, 4, 4, 9, 41);
    render(
      <DateTimePicker
        visible
        title="装货截止时间"
        value={new Date(2026, 4, 4, 9, 45)}
        minDate={min}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    step('装货截止时间 时', 'decrement'); // no hour before 09 on the min day
    // 09:45 becomes 09:44, which is still not before 09:41. The day then moves from the 4th to the
    // 5th and the time is kept, giving 2026-05-05 09:44.
    step('装货截止时间 分', 'decrement');
    step('装货截止时间 日', 'increment');
    fireEvent.press(screen.getByLabelText('确定'));
    const [date, text] = onConfirm.mock.calls[0];
    expect(text).toBe('2026-05-05 09:44');
    expect((date as Date).getTime()).toBe(new Date(2026, 4, 5, 9, 44).getTime());
  });
});

describe('each picker sheet', () => {
  type Handlers = { onConfirm: jest.Mock; onCancel: jest.Mock };
  const cities: CascadeNode[] = [
    { value: 'p1', label: '河北省', children: [{ value: 'c1', label: '石家庄市' }] },
    { value: 'p2', label: '山西省', children: [{ value: 'c2', label: '太原市' }] },
  ];
  const kinds = [
    { label: '煤炭', value: 'c1' },
    { label: '钢材', value: 'c2' },
  ];
  const moment = new Date(2026, 4, 4, 9, 45);

  // Each row holds the picker's name, a function rendering it with a given visibility, the label
  // of the wheel to turn, and the arguments onConfirm must get for the owner's value.
  it.each<[string, (visible: boolean, h: Handlers) => React.ReactElement, string, unknown[]]>([
    [
      'OptionPicker',
      (visible, h) => <OptionPicker visible={visible} title="车型" options={kinds} value="c1" {...h} />,
      '车型',
      [{ label: '煤炭', value: 'c1' }, 0],
    ],
    [
      'CascadePicker',
      (visible, h) => (
        <CascadePicker visible={visible} title="城市" data={cities} value={['p1', 'c1']} {...h} />
      ),
      '城市 1',
      [
        ['p1', 'c1'],
        ['河北省', '石家庄市'],
      ],
    ],
    [
      'DateTimePicker',
      (visible, h) => <DateTimePicker visible={visible} title="截止" value={moment} {...h} />,
      '截止 分',
      [moment, '2026-05-04 09:45'],
    ],
  ])(
    "%s shows nothing hidden, reopens on the owner's value, and its backdrop cancels",
    (_, sheet, wheel, first) => {
      const h = { onConfirm: jest.fn(), onCancel: jest.fn() };
      const { rerender } = render(sheet(false, h));
      expect(screen.queryByLabelText(wheel)).toBeNull();

      rerender(sheet(true, h));
      // This turn is never confirmed. Hiding and showing the sheet again must drop it, so the
      // confirm below reports the owner's value and not the entry one further on.
      step(wheel, 'increment');
      rerender(sheet(false, h));
      rerender(sheet(true, h));
      fireEvent.press(screen.getByLabelText('确定'));
      expect(h.onConfirm).toHaveBeenCalledWith(...first);

      // Confirming leaves the sheet open here, since the owner has not changed `visible`. The
      // count of one also shows that neither hiding nor confirming called onCancel.
      fireEvent.press(screen.getByLabelText('关闭'));
      expect(h.onCancel).toHaveBeenCalledTimes(1);
    },
  );
});
