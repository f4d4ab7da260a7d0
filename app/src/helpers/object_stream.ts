import { Stream } from '../../platform/async';
import { isMap } from '../models/json';
import { getData } from './request';

/**
 * An answer read as a stream of one record: its payload (taken with `payload`,
 * "data" by default) goes whole to the reader. A payload that is no object
 * (an absent "data" gives an empty list) or a body that is no JSON arrives
 * as an error event.
 */
export function objectStream<T>(
  res: Response,
  fromJSON: (json: unknown) => T,
  payload: (json: unknown) => unknown = getData,
): Stream<T> {
  return new Stream<T>((sink) => {
    res
      .arrayBuffer()
      .then((bytes) => {
        const data = payload(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes)));
        if (!isMap(data))
          throw new TypeError("type 'List<dynamic>' is not a subtype of type 'Map<String, dynamic>'");
        sink.add(fromJSON(data));
      })
      .catch((e: unknown) => sink.addError(e))
      .finally(() => sink.close());
  });
}
