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
export {
  pagingReducer,
  initialPaging,
  type PagingState,
  type PagingAction,
  type PagingEntry,
  type PageKind,
} from './paging';
export { PageLoadingView, type PageLoadingViewProps } from './PageLoadingView';
export { TimeRangePicker, type TimeRangePickerProps } from './TimeRangePicker';
export {
  formatRange,
  initialRange,
  startColumns,
  endColumns,
  setStart,
  setEnd,
  type TimeOfDay,
  type TimeRange,
} from './timeRange';
export { OptionPicker, type OptionPickerProps, type PickerOption } from './OptionPicker';
export { CascadePicker, type CascadePickerProps } from './CascadePicker';
export { cascadeColumns, type CascadeNode } from './cascade';
export { DateTimePicker, type DateTimePickerProps } from './DateTimePicker';
export { dateColumns, formatParts, toParts, fromParts, type DateParts } from './dateTime';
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
export { widgetTexts } from './texts';
export { CallPhoneModule, CallPhoneModuleIos, callPhone, type PhoneCaller } from '../platform/phone';
export { isNoNull } from '../format';
