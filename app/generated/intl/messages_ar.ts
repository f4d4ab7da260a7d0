import { type MessageFunction, MessageLookupByLibrary } from '../../platform/intl_messages';

// The Arabic texts come with the translations; until then every key shows its English default.
const entries: ReadonlyArray<readonly [string, MessageFunction]> = [];

export class MessageLookup extends MessageLookupByLibrary {
  readonly messages: ReadonlyMap<string, MessageFunction> = new Map(entries);

  get localeName(): string {
    return 'ar';
  }
}

let instance: MessageLookup | null = null;

/** The catalog registered as "ar", made on first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
