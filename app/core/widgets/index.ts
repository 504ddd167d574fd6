export { toastShort, ToastHost, ModalToastHost } from './toast';
export { ScreenToast, type ScreenToastHandle, type ScreenToastProps } from './ScreenToast';
export { LoadingOverlay, type LoadingOverlayHandle, type LoadingOverlayProps } from './LoadingOverlay';
export {
  PagedListView,
  ListSeparator,
  type PagedListViewHandle,
  type PagedListViewProps,
  type FetchPage,
  type Deliver,
} from './PagedListView';
export { PageLoadingView, type PageLoadingViewProps } from './PageLoadingView';
export { TimeRangePicker, type TimeRangePickerProps } from './TimeRangePicker';
export { TimeSheet, type TimeSheetProps } from './TimeSheet';
export { OptionPicker, type OptionPickerProps, type PickerOption } from './OptionPicker';
export { CascadePicker, type CascadePickerProps } from './CascadePicker';
export type { CascadeNode } from './cascade';
export { DateTimePicker, type DateTimePickerProps } from './DateTimePicker';
export { AppModal } from './AppModal';
export { SheetModal, SheetHeader, type SheetModalProps, type SheetHeaderProps } from './SheetModal';
export { Wheel, type WheelItem, type WheelProps } from './Wheel';
export {
  alert,
  prompt,
  clearDialogs,
  type AlertButton,
  type AlertOptions,
  type PromptOptions,
} from './dialogs';
export { DialogHost } from './DialogHost';
export { CoverButton } from './CoverButton';
export { widgetTexts } from './texts';
export { CallPhoneModule, CallPhoneModuleIos, callPhone, type PhoneCaller } from '../platform/phone';
export { isNoNull } from '../format';
