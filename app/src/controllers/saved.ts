/** Whether a write's answer names a stored record: the readers give an unset, blank or "null" id otherwise. */
export function carriesId(record: { id: string | null } | null | undefined): boolean {
  const id = record?.id ?? null;
  return id !== null && id !== '' && id !== 'null';
}
