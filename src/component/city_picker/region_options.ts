import type { PickerOption } from 'vant';
import { REGION_TABLE, type RegionRecord } from '@/utils/region/region';

let options: PickerOption[] | null = null;

const toOption = (record: RegionRecord): PickerOption => ({
  text: record.value,
  value: record.key,
  children: record.childList ? record.childList.map(toOption) : undefined,
});

/** The region table as cascading wheel options, each keeping its record's own division code. */
export function regionOptions(): PickerOption[] {
  options ??= REGION_TABLE.map(toOption);
  return options;
}
