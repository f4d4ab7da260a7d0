/**
 * Whether a text is an id the backend gave out (its ids are whole numbers).
 * The text "null" of an empty record, an empty text or a stray value is not,
 * and is never put into a request.
 */
export function isBackendId(id: string | null | undefined): id is string {
  return typeof id === 'string' && /^\d{1,18}$/.test(id);
}

/** Whether a record (a write's answer, a cart line) carries an id the backend gave it. */
export function carriesId(record: { id: string | null } | null | undefined): boolean {
  return isBackendId(record?.id);
}
