/**
 * Whether a record carries an id the backend gave it: the readers give an
 * unset, blank or "null" id to one it has not stored (yet).
 */
export function carriesId(record: { id: string | null } | null | undefined): boolean {
  const id = record?.id ?? null;
  return id !== null && id !== '' && id !== 'null';
}
