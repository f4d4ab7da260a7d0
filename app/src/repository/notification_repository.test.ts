/*
 * Checks how the notification list is asked for, logged and read for a customer, a guest and a
 * backend that cannot be reached. The log matters here as much as the result, since the read
 * prints its address and then each record it parses.
 */
import { describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { signInTestUser, startDevBackend } from '../../test/backend';
import { MASK } from '../helpers/log';
import { getNotifications } from './notification_repository';

const h = startDevBackend();

describe('getNotifications', () => {
  it("lists the customer's newest notifications and prints each one", async () => {
    signInTestUser();
    const list = await (await getNotifications()).toList();
    expect(list.map((n) => [n?.data, n?.read])).toEqual([
      ['{order_id: 3}', false],
      ['{order_id: 2}', true],
      ['{order_id: 1}', true],
    ]);
    expect(h.apiRequests().map((r) => r.url)).toEqual([
      '/api/notifications?api_token=tok-lucia-0001&search=notifiable_id:1&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10',
    ]);
    // Comes first because the address is logged once the answer is there, before any record is
    // read.
    expect(h.printed[0]).toBe(
      `getNotifications: ${h.backend.apiBaseUrl}notifications?api_token=${MASK}&search=notifiable_id:1&searchFields=notifiable_id:=&orderBy=created_at&sortedBy=desc&limit=10`,
    );
    // The doubled backslash is an escape; the log holds single ones.
    expect(h.printed[1]).toContain('type: App\\Notifications\\StatusChangedOrder');
    // One address line plus one line for each of the three notifications.
    expect(h.printed).toHaveLength(4);
  });

  it('gives a guest one null without a request', async () => {
    expect(await (await getNotifications()).toList()).toEqual([null]);
    expect(h.apiRequests()).toEqual([]);
    // The guest's null does not pass through the record reader, so nothing is printed for it.
    expect(h.printed).toEqual([]);
  });

  it('lets a failed request fail the call', async () => {
    signInTestUser();
    configStore.updateValue('api_base_url', 'http://127.0.0.1:1/api/');
    await expect(getNotifications()).rejects.toThrow();
  });
});
