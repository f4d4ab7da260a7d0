import { provideOnFirstLookup } from '../../platform/root_stores';
import { ChangeNotifier } from '../../platform/state';
import { currentUser } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { isFailedResult } from '../helpers/request';
import type { Food } from '../models/food';
import type { Tickets } from '../models/tickets';
import type { UserPoints } from '../models/user_points';
import * as loyaltyRepository from '../repository/loyalty_repository';

/** The customer's gifts, scanned tickets and points, shared by the loyalty screens. */
export class LoyaltyProvider extends ChangeNotifier {
  allGifts: Food[] = [];
  restaurantGifts: Food[] = [];
  giftsLoading = true;
  tickets: Array<Tickets | null> = [];
  ticketsLoading = true;
  /** The last load of the tickets failed (an empty list is then no answer). */
  ticketsFailed = false;
  userRestaurantPoints = 0;
  /** Null until the balances were first loaded. */
  userPoints: UserPoints[] | null = null;
  /** The last load of the balances failed: no balance is known, not even 0. */
  pointsFailed = false;
  /** The last load of every gift failed (an empty list is then no answer). */
  giftsFailed = false;

  async getAllGiftsToList(): Promise<Food[]> {
    const stream = await loyaltyRepository.getAllGifts();
    this.giftsFailed = isFailedResult(stream);
    return stream.toList();
  }

  /** Newest update first; a guest gets one null. */
  async getTicketsToList(): Promise<Array<Tickets | null>> {
    const stream = await loyaltyRepository.getTickets();
    this.ticketsFailed = isFailedResult(stream);
    return stream.toList();
  }

  /** The enabled gifts only, so the repository's empty record of a failure is dropped too. */
  async getGiftsOfRestaurantToList(restaurantId: string | null): Promise<Food[]> {
    try {
      const gifts = await (await loyaltyRepository.getGiftsOfRestaurant(restaurantId)).toList();
      return gifts.filter((g) => g.enabled === true);
    } catch (e) {
      CustomTrace.log(errorText(e));
      return [];
    }
  }

  async listenForTickets(): Promise<void> {
    this.setTicketsLoading(true);
    this.tickets = [];
    try {
      this.tickets = await this.getTicketsToList();
    } catch (e) {
      this.ticketsFailed = true;
      throw e;
    } finally {
      if (this.ticketsFailed) this.tickets = [];
      // Also after a failure, so the screen does not spin for ever.
      this.setTicketsLoading(false);
    }
  }

  async listenForAllGifts(): Promise<void> {
    this.setGiftsLoading(true);
    this.allGifts.length = 0;
    try {
      this.allGifts = await this.getAllGiftsToList();
    } catch (e) {
      this.giftsFailed = true;
      throw e;
    } finally {
      this.setGiftsLoading(false);
    }
  }

  async listenForGiftsPointsOfRestaurant(restaurantId: string | null): Promise<void> {
    this.setGiftsLoading(true);
    this.restaurantGifts.length = 0;
    try {
      this.restaurantGifts = await this.getGiftsOfRestaurantToList(restaurantId);
      await this.listenFortUserPointsOfRestaurant(restaurantId);
    } finally {
      this.setGiftsLoading(false);
    }
  }

  async listenFortUserPointsOfRestaurant(restaurantId: string | null): Promise<void> {
    this.setUserRestaurantPoints(
      await loyaltyRepository.getUserPointsOfRestaurant(currentUser.value.id, restaurantId),
    );
  }

  async listenFortUserPoints(): Promise<void> {
    try {
      const stream = await loyaltyRepository.getUserPoints(currentUser.value.id);
      this.pointsFailed = isFailedResult(stream);
      // A failed read keeps the balances known before; the screens tell the failure.
      if (!this.pointsFailed) this.userPoints = await stream.toList();
    } catch (e) {
      CustomTrace.log(errorText(e));
      this.pointsFailed = true;
    }
    this.notifyListeners();
  }

  /** The customer's points at the gift's restaurant; 0 while unknown. */
  getUserTotalPointsOfRestaurant(gift: Food): number {
    // The gift lists may carry only the restaurant's id, not the restaurant.
    const restaurantId = gift.restaurant?.id ?? gift.restaurantId;
    const balance = this.userPoints?.find((p) => p.restaurantId === restaurantId);
    return balance?.points ?? 0;
  }

  setGiftsLoading(value: boolean): void {
    if (this.giftsLoading === value) return;
    this.giftsLoading = value;
    this.notifyListeners();
  }

  setTicketsLoading(value: boolean): void {
    if (this.ticketsLoading === value) return;
    this.ticketsLoading = value;
    this.notifyListeners();
  }

  setUserRestaurantPoints(value: number): void {
    this.userRestaurantPoints = value;
    this.notifyListeners();
  }
}

// Made at its first lookup: the home tab does without its code.
provideOnFirstLookup(LoyaltyProvider);
