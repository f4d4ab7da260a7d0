import { configStore } from '../../platform/config_store';
import { pathSegment } from '../helpers/query';
import { sendGet, sharedQueryAddress } from '../helpers/request';

// The version check is the first call of a start. The entry sends it the moment the configuration is in,
// before the start-up code has arrived; the check then takes that answer instead of asking again.

/** The brand's id as it goes into the start-up addresses. */
export function customId(): string {
  return pathSegment(configStore.getValue('app_custom_id') as string | null);
}

/** Where this app version is checked. */
export function versionCheckAddress(): Promise<string> {
  return sharedQueryAddress(`app_version/check/${customId()}`);
}

let early: Promise<{ address: string; answer: Promise<Response> }> | null = null;

/** Sends the version check now; the next check of the same address takes its answer. */
export function sendVersionCheckEarly(): void {
  const sent = versionCheckAddress().then((address) => {
    const answer = sendGet(address);
    // A start that never checks (a failure before) leaves it untaken; the check itself reports failures.
    answer.catch(() => {});
    return { address, answer };
  });
  sent.catch(() => {});
  early = sent;
}

/** The answer of the version check at `address`: the early one once, else a new request. */
export async function versionCheckAnswer(address: string): Promise<Response> {
  const pending = early;
  early = null;
  const sent = await pending?.catch(() => null);
  return sent?.address === address ? sent.answer : sendGet(address);
}
