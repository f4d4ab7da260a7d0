import { createElement } from 'react';
import type { Stream, StreamSubscription } from '../../platform/async';
import { DialogRoute } from '../../platform/navigator';
import { newScaffoldKey } from '../../platform/scaffold';
import { ChangeNotifier } from '../../platform/state';
import { deliveryAddress, setting } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { isFailedResult } from '../helpers/request';
import type { ViewContext } from '../helpers/view_context';
import type { Address } from '../models/address';
import { isBackendId } from '../models/backend_id';
import type { DaySchedule } from '../models/day_schedule';
import type { Photo } from '../models/photo';
import type { Restaurant } from '../models/restaurant';
import type { Room } from '../models/room';
import type { RoomElement } from '../models/room_element';
import * as foodRepository from '../repository/food_repository';
import * as galleryRepository from '../repository/gallery_repository';
import type { AddressPosition } from '../repository/restaurant_repository';
import * as restaurantRepository from '../repository/restaurant_repository';
import * as roomRepository from '../repository/room_repository';

/** The backend measures distances in miles; the app shows kilometres. */
const KM_PER_MILE = 1.60934;

const TIME_TEXT = /^(\d{2}):(\d{2}):(\d{2})$/;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Where the customer wants the food: the current delivery address. */
function deliveryPosition(): AddressPosition | null {
  return deliveryAddress.value;
}

/** What a form field that shows a choice is told when the choice changes. */
export interface ChoiceFieldState<T> {
  didChange(value: T | null): void;
}

const NO_POSITION: AddressPosition = { latitude: null, longitude: null, details: null, instructions: null };

/** Reads a stream to its end; `onSubscription` gets the subscription so a newer load can cancel it. */
function readAll<T>(
  stream: Stream<T>,
  onData: (v: T) => void,
  onSubscription: (s: StreamSubscription) => void,
): Promise<boolean> {
  return new Promise((resolve, reject) => {
    let sub: StreamSubscription | null = null;
    let cancelled = false;
    sub = stream.listen(onData, {
      onError: (e: unknown) => {
        sub?.cancel();
        reject(e);
      },
      onDone: () => resolve(!cancelled),
      cancelOnError: true,
    });
    onSubscription({
      cancel: () => {
        cancelled = true;
        sub?.cancel();
        resolve(false);
      },
    });
  });
}

/**
 * The store of the venue's restaurants: the brand's list, the one shown,
 * the cart's restaurant, the distance, the week's hours and the checkout's
 * schedule switch.
 */
export class RestaurantProvider extends ChangeNotifier {
  restaurant: Restaurant | null = null;
  /** The cart's restaurant; only the cart store writes it. */
  selectedRestaurant: Restaurant | null = null;
  restaurants: Restaurant[] = [];
  /** The brand's restaurants of the last completed `listenForRestaurants`, in its order. */
  brandRestaurants: readonly Restaurant[] = [];
  readonly scaffoldKey = newScaffoldKey();
  loadingRestaurant = false;
  /** The last load of the gifts' restaurants failed (an empty list is then no answer). */
  giftRestaurantsFailed = false;
  /** The week's opening hours, Monday first. */
  schedule: DaySchedule[] | null = null;
  /** Kilometres to a restaurant. */
  distance = 0.0;
  hourSwitch = false;
  galleries: Photo[] = [];
  /** The rooms of the cart's restaurant that have tables. */
  rooms: Room[] = [];
  selectedRoom: Room | null = null;
  selectedRoomElement: RoomElement | null = null;
  isRoomSelected = true;
  isRoomElementSelected = true;

  // A newer load of the same kind makes an older one stop without assigning anything.
  private listLoad: StreamSubscription | null = null;
  private listGeneration = 0;
  private restaurantGeneration = 0;
  private galleryGeneration = 0;
  private roomsGeneration = 0;

  private startListLoad(): number {
    this.listLoad?.cancel();
    this.listLoad = null;
    return ++this.listGeneration;
  }

  /** The brand's restaurants that `listRestaurantIds` names, in the backend's order. */
  async listenForRestaurants({
    context,
    listRestaurantIds,
    applyLoading = true,
  }: {
    context: ViewContext;
    listRestaurantIds: readonly string[];
    applyLoading?: boolean;
  }): Promise<void> {
    const generation = this.startListLoad();
    const current = () => generation === this.listGeneration;
    this.setLoadingRestaurant(true);
    this.restaurants = [];
    this.brandRestaurants = [];
    const result: Restaurant[] = [];
    try {
      const stream = await restaurantRepository.getNearRestaurants(setting.value.restaurants);
      if (!current()) return;
      const complete = await readAll<Restaurant>(
        stream,
        (r) => {
          for (const id of listRestaurantIds) if (id === r.id) result.push(r);
        },
        (s) => {
          this.listLoad = s;
        },
      );
      if (!complete || !current()) return;
      const first = result[0];
      if (first === undefined) throw new Error('None of the listed restaurants was found');
      if (first.distance === null) throw new Error(`Restaurant ${first.id} has no distance`);
      this.restaurants = result;
      this.brandRestaurants = result;
      this.restaurant = first;
      this.distance = first.distance * KM_PER_MILE;
      if (applyLoading) this.setLoadingRestaurant(false);
    } catch (e) {
      if (!current()) return;
      this.loadFailed(context, e, applyLoading);
    }
  }

  /**
   * Sends the reads that head a restaurant page's loads (its record and its menu) at the tap that
   * opens it: they travel while the page's code arrives and its first frame draws, and the page's
   * own calls join them. The store itself changes only when the page loads.
   */
  readRestaurantAhead(id: string): void {
    void restaurantRepository.readRestaurantAhead(id, deliveryPosition() ?? NO_POSITION);
    void foodRepository.readFoodsAhead(id);
  }

  /** One restaurant with its categories, then its week of opening hours. */
  async listenForRestaurant({
    context,
    id,
    applyLoading = true,
  }: {
    context: ViewContext;
    id: string;
    applyLoading?: boolean;
  }): Promise<void> {
    const generation = ++this.restaurantGeneration;
    const current = () => generation === this.restaurantGeneration;
    this.setLoadingRestaurant(true);
    try {
      if (!isBackendId(id)) throw new Error(`No restaurant has the id ${id}`);
      const stream = await restaurantRepository.getRestaurantWithCategories(
        id,
        deliveryPosition() ?? NO_POSITION,
      );
      let read = false;
      let stray = false;
      await readAll<Restaurant>(
        stream,
        (r) => {
          // The empty record of a failed request, or another restaurant, is no answer for this id.
          if (r.id !== id) {
            stray = true;
            return;
          }
          read = true;
          if (current()) this.restaurant = r;
        },
        () => {},
      );
      if (!current()) return;
      if (stray || !read) throw new Error(`The answer holds no restaurant ${id}`);
      this.distance = (this.restaurant?.distance ?? 0) * KM_PER_MILE;
      await this.listenForSchedule(id);
      if (!current()) return;
      if (applyLoading) this.setLoadingRestaurant(false);
    } catch (e) {
      if (!current()) return;
      // A failed load shows no restaurant rather than the one shown before.
      if (this.restaurant?.id !== id) this.restaurant = null;
      this.loadFailed(context, e, applyLoading);
    }
  }

  /** The brand's restaurants ordered by the customer's points, for the loyalty pages. The view context callers pass is not needed. */
  async listenForAllGiftsRestaurants(_context?: ViewContext | null): Promise<void> {
    const generation = this.startListLoad();
    const current = () => generation === this.listGeneration;
    this.giftRestaurantsFailed = false;
    this.setLoadingRestaurant(true);
    const result: Restaurant[] = [];
    try {
      const stream = await restaurantRepository.getNearRestaurants(setting.value.restaurants, {
        isGiftRestaurants: true,
      });
      if (!current()) return;
      this.giftRestaurantsFailed = isFailedResult(stream);
      const complete = await readAll<Restaurant>(
        stream,
        (r) => {
          // The empty record of a failed request names no restaurant to open.
          if (isBackendId(r.id)) result.push(r);
        },
        (s) => {
          this.listLoad = s;
        },
      );
      if (!complete || !current()) return;
      this.restaurants = result;
      this.setLoadingRestaurant(false);
    } catch (e) {
      if (!current()) return;
      CustomTrace.log(errorText(e));
      this.giftRestaurantsFailed = true;
      this.setLoadingRestaurant(false);
    }
  }

  private loadFailed(context: ViewContext, e: unknown, applyLoading: boolean): void {
    CustomTrace.log(errorText(e));
    context.snackBar(context.l10n.verify_your_internet_connection, this.scaffoldKey);
    if (applyLoading) this.setLoadingRestaurant(false);
  }

  /**
   * The distance from the cart's restaurant to `address` by a flat-earth
   * approximation: miles (69.1 per degree, 57.3 degrees per radian), then km.
   */
  calculateDistance(address: Address | null): void {
    const restaurant = this.selectedRestaurant;
    if (address === null || restaurant === null) return;
    const latR = parseCoordinate(restaurant.latitude);
    const lonR = parseCoordinate(restaurant.longitude);
    const latA = address.latitude;
    const lonA = address.longitude;
    if (latA === null || lonA === null) throw new Error('The address has no coordinates');
    const north = 69.1 * (latR - latA);
    const east = 69.1 * (lonA - lonR) * Math.cos(latR / 57.3);
    this.setDistance(Math.sqrt(north * north + east * east) * KM_PER_MILE);
  }

  setDistance(value: number): void {
    this.distance = value;
    this.notifyListeners();
  }

  /**
   * The week of opening hours of a restaurant. Each span is normalised to
   * "HH:mm:ss"; a text that is no such time fails the load and keeps the
   * previous week. A day without a first span is a closed day and is kept.
   */
  async listenForSchedule(id: string): Promise<void> {
    if (!isBackendId(id)) throw new Error(`No restaurant has the id ${id}`);
    const stream = await restaurantRepository.getSchedule(id);
    const days = await stream.toList();
    for (const day of days) {
      normaliseSpan(day.firstSchedule);
      normaliseSpan(day.secondSchedule);
    }
    this.setSchedule(days);
  }

  setSchedule(value: DaySchedule[]): void {
    this.schedule = value;
    this.notifyListeners();
  }

  /** A "HH:mm:ss" text as a time of day in UTC on 1 January 1970; fails on any other text. */
  getTime(text: string | null): Date {
    const m = TIME_TEXT.exec(text ?? '');
    const [h, min, s] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [Number.NaN, 0, 0];
    if (!m || h > 23 || min > 59 || s > 59)
      throw new Error(`FormatException: Trying to read HH:mm:ss from ${text}`);
    return new Date(Date.UTC(1970, 0, 1, h, min, s));
  }

  /** "HH:mm" of a local date-time. */
  getFormatedHour(date: Date): string {
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  /** Sets the schedule-for-later switch; an unset value keeps it. */
  setHourSwitch(value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    this.hourSwitch = value;
  }

  /** The photos of a restaurant; a failure keeps the photos shown. */
  async listenForGalleries(id: string): Promise<void> {
    const generation = ++this.galleryGeneration;
    try {
      const photos = await (await galleryRepository.getGallery(id)).toList();
      if (generation === this.galleryGeneration) this.setGalleries(photos);
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
  }

  setGalleries(value: Photo[]): void {
    this.galleries = value;
    this.notifyListeners();
  }

  /** The photo gallery over the screen (the loaded photos unless others are given); nothing without photos. */
  async showResturantGallery(
    context: ViewContext,
    galleries: readonly Photo[] = this.galleries,
  ): Promise<void> {
    if (galleries.length === 0) return;
    const height = context.size.height;
    const { GalleryWidget } = context.dialogViews;
    const route: DialogRoute = new DialogRoute({
      builder: () => createElement(GalleryWidget, { size: height, galleries, onBack: () => route.close() }),
      barrierDismissible: true,
      maxWidth: false,
      // The gallery covers the screen: black, without the dialog's margins.
      paperProps: {
        sx: { m: 0, width: '100%', maxWidth: '100%', maxHeight: '100%', borderRadius: 0, bgcolor: '#000' },
      },
    });
    await context.navigator.push(route);
  }

  /** The restaurant's phones, address, description and week of opening hours; no check of its data. */
  async showRestaurantInfo(
    context: ViewContext,
    restaurant: Restaurant | null = this.restaurant,
  ): Promise<void> {
    const { ShowMoreInfoRestaurantWidget } = context.dialogViews;
    const route: DialogRoute = new DialogRoute({
      builder: () =>
        createElement(ShowMoreInfoRestaurantWidget, {
          restaurant,
          store: this,
          onClose: () => route.close(),
        }),
      barrierDismissible: true,
    });
    await context.navigator.push(route);
  }

  // ---- Rooms and tables ----

  /** The rooms of a restaurant that have at least one table; failures reach the caller. */
  async listenForRooms(id: string): Promise<void> {
    const generation = ++this.roomsGeneration;
    this.rooms = [];
    const read = await (await roomRepository.getRooms(id)).toList();
    if (generation !== this.roomsGeneration) return;
    this.setRooms(read.filter((r) => (r.roomElements ?? []).length > 0));
  }

  setRooms(value: Room[]): void {
    this.rooms = value;
    this.notifyListeners();
  }

  /** Choosing a room clears the table. */
  setSelectedRoom(room: Room | null, field: ChoiceFieldState<Room> | null = null): void {
    this.selectedRoom = room;
    this.selectedRoomElement = null;
    field?.didChange(room);
    this.notifyListeners();
  }

  setSelectedRoomElement(
    element: RoomElement | null,
    field: ChoiceFieldState<RoomElement> | null = null,
  ): void {
    this.selectedRoomElement = element;
    field?.didChange(element);
    this.notifyListeners();
  }

  /** Clears the chosen room and table. Takes two values for its callers' sake; the room chooser passes none. */
  setNullRoomGroup(_room?: unknown, _element?: unknown): void {
    this.selectedRoom = null;
    this.selectedRoomElement = null;
    this.notifyListeners();
  }

  setIsRoomSelected(value: boolean): void {
    this.isRoomSelected = value;
    this.notifyListeners();
  }

  setIsRoomElementSelected(value: boolean): void {
    this.isRoomElementSelected = value;
    this.notifyListeners();
  }

  setLoadingRestaurant(value: boolean): void {
    if (value === this.loadingRestaurant) return;
    this.loadingRestaurant = value;
    this.notifyListeners();
  }
}

function parseCoordinate(text: string | null): number {
  const n = Number.parseFloat(text ?? '');
  if (!Number.isFinite(n) || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text ?? ''))
    throw new Error(`FormatException: Invalid double ${text}`);
  return n;
}

/** Rewrites a span's opening and closing texts as "HH:mm:ss" (UTC), in place. */
function normaliseSpan(span: Array<string | null> | null): void {
  if (span === null || span.length === 0) return;
  const format = (text: string | null) => {
    const d = RestaurantProvider.prototype.getTime(text);
    return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  };
  span[0] = format(span[0] ?? null);
  span[span.length - 1] = format(span[span.length - 1] ?? null);
}
