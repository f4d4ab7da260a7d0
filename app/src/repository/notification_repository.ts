/*
 * Reads the signed-in customer's notifications and writes each record to the log on its way to
 * becoming a `Notification`. The user id goes into the search and the token into the address.
 */
import type { Stream } from '../../platform/async';
import { print } from '../helpers/log';
import { listRead, tokenQuery, userIdText } from '../helpers/request';
import { valueText } from '../models/backend_time';
import { Notification } from '../models/notification';

/** The customer's ten newest notifications; a guest gets one null. Nothing is caught. */
export function getNotifications(): Promise<Stream<Notification | null>> {
  return listRead({
    name: 'getNotifications',
    to: {
      path: 'notifications',
      query: tokenQuery(
        `search=notifiable_id:${userIdText()}&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10`,
      ),
    },
    // Prints before parsing, so a record that cannot be read is already in the log when the error
    // is raised.
    record: (json) => {
      print(valueText(json));
      return Notification.fromJSON(json);
    },
    guarded: true,
    logged: 'after',
    failure: 'passed',
  });
}
