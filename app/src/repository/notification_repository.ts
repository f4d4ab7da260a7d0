import type { Stream } from '../../platform/async';
import { print } from '../helpers/log';
import {
  apiToken,
  concatenatedAddress,
  guardStream,
  listStream,
  logRequest,
  sendGet,
  tokenText,
  userIdText,
} from '../helpers/request';
import { valueText } from '../models/backend_time';
import { Notification } from '../models/notification';

/** The customer's ten newest notifications; a guest gets one null. Nothing is caught. */
export async function getNotifications(): Promise<Stream<Notification | null>> {
  if (apiToken() === null) return guardStream<Notification>();
  const address = concatenatedAddress(
    'notifications',
    `api_token=${tokenText()}&search=notifiable_id:${userIdText()}` +
      '&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10',
  );
  const res = await sendGet(address);
  logRequest('getNotifications', address);
  return listStream<Notification | null>(res, (json) => {
    print(valueText(json));
    return Notification.fromJSON(json);
  });
}
