/** The signed-in customer (completed by the account module). */
export class User {
  id: string | null = null;
  apiToken: string | null = null;
}
