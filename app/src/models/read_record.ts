import { CustomTrace, errorText } from '../helpers/custom_trace';
import { type JsonMap, requireMap } from './json';

/**
 * Runs `read` on a member of an answer. False where the member is no map, or
 * one of its values is not what it should be: the fault is traced, and the
 * caller gives its record the fallback values. It never throws.
 */
export function readRecord(json: unknown, read: (j: JsonMap) => void): boolean {
  try {
    read(requireMap(json));
    return true;
  } catch (e) {
    CustomTrace.log(errorText(e));
    return false;
  }
}
