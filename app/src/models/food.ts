/** A food of a restaurant's menu (completed by the menu module). */
export class Food {
  id: string | null = null;
}
