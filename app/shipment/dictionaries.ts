import { outcome } from '../core/net';
import type { PickerOption } from '../core/widgets';
import { configCode, type DictionaryType } from './api';

/** Requested in this order when the form is created. */
export const FORM_DICTIONARIES: readonly DictionaryType[] = [
  'coalType',
  'coalUnit',
  'vehicleClassification',
  'vehicleLength',
  'timeSlot',
];

/** Picker options from a reply's list, in its order: `label` the name, `value` the code. */
export function toOptions(list: unknown): PickerOption[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is { code: unknown; name: unknown } => !!item && typeof item === 'object')
    .map((item) => ({
      label: String(item.name ?? ''),
      value: typeof item.code === 'number' ? item.code : String(item.code ?? ''),
    }));
}

/**
 * Sends the five requests one after another without waiting; each reply that succeeds hands its
 * own list over as it arrives. Refusals and failures change nothing and show nothing.
 */
export function loadFormDictionaries(
  onList: (codetype: DictionaryType, options: PickerOption[]) => void,
): void {
  for (const codetype of FORM_DICTIONARIES) {
    void outcome(configCode(codetype)).then((r) => {
      if (r.kind === 'ok') onList(codetype, toOptions(r.resp.list));
    });
  }
}
