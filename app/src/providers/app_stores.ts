import { CartsProvider } from './carts_provider';
import { FirebaseProvider } from './firebase_provider';
import { RestaurantProvider } from './restaurant_provider';

/**
 * The app-wide stores the home tab uses, made once at start and provided to every view. The loyalty
 * and order stores are provided too, each made at its first lookup (their modules say so), so the
 * home tab does without their code.
 */
export function appStores(): object[] {
  return [new CartsProvider(), new FirebaseProvider(), new RestaurantProvider()];
}
