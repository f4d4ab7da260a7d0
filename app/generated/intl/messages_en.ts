import { type MessageFunction, MessageLookupByLibrary, simpleMessage } from '../../platform/intl_messages';
import { englishDefaults, messageKeys } from '../l10n_defaults';

// The English texts are the accessors' defaults, so both come from one table.
function notInlinedMessages(): ReadonlyMap<string, MessageFunction> {
  return new Map(messageKeys.map((key) => [key, simpleMessage(englishDefaults[key])]));
}

export class MessageLookup extends MessageLookupByLibrary {
  readonly messages = notInlinedMessages();

  get localeName(): string {
    return 'en';
  }
}

let instance: MessageLookup | null = null;

/** The English catalog, made on first use. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
