import { SheetModal } from './SheetModal';
import { TimeRangePicker } from './TimeRangePicker';

export type TimeSheetProps = {
  visible: boolean;
  title: string;
  setTime(time: string): void;
  close(): void;
};

/** A time-range sheet; the picker mounts only while open, so each opening starts afresh. */
export function TimeSheet({ visible, title, setTime, close }: TimeSheetProps) {
  return (
    <SheetModal visible={visible} onRequestClose={close} label={title}>
      {visible ? <TimeRangePicker title={title} setTime={setTime} close={close} /> : null}
    </SheetModal>
  );
}
