/*
 * Checks how `notificationView` turns a notification's type and data into an order id and a
 * message. It needs no rendering, since the function takes only the record and the localized
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { Notification } from '../../models/notification';
import { notificationView } from './NotificationItemWidget';

/**
 * The doubled backslashes are escapes: the type holds single ones.
 */
const STATUS = 'App\\Notifications\\StatusChangedOrder';
const context = { l10n: S.current };

/**
 * `data` is unknown so that a case can pass an object or raw text; both go through `fromJSON`, as
 * an answer would.
 */
function note(data: unknown, type = STATUS): Notification {
  return Notification.fromJSON({ id: 'n1', type, data, created_at: '2026-12-12 20:41:00' });
}

describe('what a notification row shows', () => {
  // An id given as the number 57 is expected as the text '57'. The `extra` entry makes three keys,
  // so the data's own message is passed over for the type's text, and a type without a text gives
  // ''.
  it.each([
    [
      'the two entries order and message',
      { order_id: 57, message: 'Tu pedido está listo' },
      STATUS,
      '57',
      'Tu pedido está listo',
    ],
    ['the same as JSON text', '{"order_id": 57, "message": "Listo, ya"}', STATUS, '57', 'Listo, ya'],
    [
      'a third entry: the type text',
      { order_id: 57, message: 'Listo', extra: 1 },
      STATUS,
      '57',
      'Your order status has changed',
    ],
    [
      'two entries without a message',
      { order_id: 4, status: 'ok' },
      'App\\Notifications\\NewOrder',
      '4',
      'New order from client',
    ],
    ['an unknown type without a message', { order_id: 4 }, 'App\\Other', '4', ''],
    [
      'a message that is not a text',
      '{"order_id": 8, "message": 3}',
      STATUS,
      '8',
      'Your order status has changed',
    ],
    ['no order named', { message: 'Hola', other: 1 }, STATUS, null, 'Hola'],
    ['data that is no object', '[1, 2]', STATUS, null, 'Your order status has changed'],
    ['data that cannot be read', 'order_id=3', STATUS, null, 'Your order status has changed'],
  ])('%s', (_name, data, type, orderId, message) => {
    expect(notificationView(note(data, type), context)).toEqual({ orderId, message });
  });
});
