// Writing side of a required date: an unset one is a fault of the caller, never sent as null.
import { formatIsoDate } from '@/model/json';

export function writeRequiredDate(date: Date | undefined, key: string): string {
  if (!date) throw new TypeError(`"${key}": required, but unset`);
  return formatIsoDate(date);
}
