import { CustomTrace, errorText } from '../helpers/custom_trace';
import { type JsonMap, requireMap } from './json';

/**
 * Fills `record` from a member of an answer with `read`. Where the member is
 * no map, or one of its values is not what it should be, the record takes the
 * values `fallback` gives (or keeps what was read so far) and the fault is
 * traced; it never throws.
 */
export function readRecord<T extends object>(
  record: T,
  json: unknown,
  read: (j: JsonMap) => void,
  fallback: () => Partial<T> = () => ({}),
): T {
  try {
    read(requireMap(json));
  } catch (e) {
    Object.assign(record, fallback());
    CustomTrace.log(errorText(e));
  }
  return record;
}
