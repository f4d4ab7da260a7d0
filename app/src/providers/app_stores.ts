import { CartsProvider } from './carts_provider';
import { FirebaseProvider } from './firebase_provider';
import { LoyaltyProvider } from './loyalty_provider';
import { OrderProvider } from './order_provider';
import { RestaurantProvider } from './restaurant_provider';

/** The app-wide stores, each made once at start and provided to every view. */
export function appStores(): object[] {
  return [
    new CartsProvider(),
    new LoyaltyProvider(),
    new FirebaseProvider(),
    new RestaurantProvider(),
    new OrderProvider(),
  ];
}
