import { configStore } from '../../platform/config_store';
import { provideOnFirstLookup } from '../../platform/root_stores';
import { ChangeNotifier } from '../../platform/state';
import { coupon, currentUser, deliveryAddress } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { Helper } from '../helpers/helper';
import { print } from '../helpers/log';
import { cartDeliveryFee, cartFigures, orderLinePrices } from '../helpers/order_totals';
import { QueryBuilder } from '../helpers/query';
import { isFailedResult } from '../helpers/request';
import type { ViewContext } from '../helpers/view_context';
import type { Address } from '../models/address';
import type { Cart } from '../models/cart';
import { Coupon } from '../models/coupon';
import type { CreditCard } from '../models/credit_card';
import type { DaySchedule } from '../models/day_schedule';
import { FoodOrder } from '../models/food_order';
import { Order } from '../models/order';
import { OrderStatus } from '../models/order_status';
import { OrderType } from '../models/order_type';
import { Payment } from '../models/payment';
import type { PaymentMethod } from '../models/payment_method';
import type { Room } from '../models/room';
import type { RoomElement } from '../models/room_element';
import * as couponRepository from '../repository/coupon_repository';
import * as orderRepository from '../repository/order_repository';
import * as userRepository from '../repository/user_repository';
import { RestaurantProvider } from './restaurant_provider';

/** Hour (0 to 23) to the minutes offered in it, ascending, in the order the hours come. */
export type ScheduleMap = Map<number, number[]>;

/** Hours and minutes of a time of day. */
interface Clock {
  hour: number;
  minute: number;
}

/** The minutes of hour `h` from `from`, up to 59 or up to `close`'s minute in its hour. */
function minutesOf(h: number, from: number, close: Clock): number[] {
  const last = h === close.hour ? close.minute : 59;
  const out: number[] = [];
  for (let m = from; m <= last; m++) out.push(m);
  return out;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The checkout store: payment methods and saved cards, the note, the chosen
 * pickup time with its picker, placing the order and applying coupons.
 */
export class OrderProvider extends ChangeNotifier {
  paymentId: string | null = null;
  orders: Order[] = [];
  observations = '';
  payment: Payment | null = null;
  paymentMethod: PaymentMethod | null = null;
  selectedTime: Date | null = null;
  paymentMethods: PaymentMethod[] | null = null;
  creditCards: CreditCard[] | null = null;
  /** The saved cards could not be read: the checkout says so rather than offering a blank card. */
  creditCardsFailed = false;
  /** The typed code could not be checked: it is neither valid nor invalid. */
  couponCheckFailed = false;
  selectedCreditCard: CreditCard | null = null;
  /** A copy taken at creation; placing an order reads the live value. */
  deliveryAddress: Address = deliveryAddress.value;
  scheduleMap: ScheduleMap = new Map();
  daySelected: string | null = null;
  daySelectedIndex: number | null = null;
  hourSelected: number | null = null;
  hourSelectedIndex: number | null = null;
  minuteSelected: number | null = null;
  minuteSelectedIndex: number | null = null;

  /** The clock; tests set their own. */
  now: () => Date = () => new Date();
  /** Coupon checks started, so that only the latest one sets the coupon. */
  private couponChecks = 0;
  private scheduleSource: RestaurantProvider | null = null;

  setPaymentMethods(value: PaymentMethod[]): void {
    this.paymentMethods = value;
    this.notifyListeners();
  }

  setPaymentMethod(value: PaymentMethod | null): void {
    this.paymentMethod = value;
    this.notifyListeners();
  }

  setSelectedCreditCard(value: CreditCard | null): void {
    this.selectedCreditCard = value;
    this.notifyListeners();
  }

  setCreditCards(value: CreditCard[]): void {
    this.creditCards = value;
    this.notifyListeners();
  }

  setPayment(method: PaymentMethod): void {
    this.payment = new Payment(method.id);
    this.notifyListeners();
  }

  isPaymentMethodSelected(index: number): boolean {
    const offered = this.paymentMethods?.[index];
    return this.paymentMethod !== null && offered !== undefined && this.paymentMethod.id === offered.id;
  }

  isCreditCardSelected(index: number): boolean {
    const card = this.creditCards?.[index];
    return this.selectedCreditCard !== null && card !== undefined && this.selectedCreditCard.id === card.id;
  }

  // ---- Placing ----

  /**
   * Builds the order from the cart lines and places it. Failures reach the
   * caller and leave the coupon and the last payment id as they were.
   */
  async addOrder({
    carts,
    context,
    couponID = null,
    room = null,
    roomElement = null,
    typeOrder,
  }: {
    carts: readonly Cart[];
    context: ViewContext;
    couponID?: number | null;
    room?: Room | null;
    roomElement?: RoomElement | null;
    typeOrder: OrderType;
  }): Promise<void> {
    const restaurant = context.read(RestaurantProvider).selectedRestaurant;
    if (this.paymentMethod === null) throw new Error('No payment method is chosen');
    if (restaurant === null) throw new Error('The cart has no restaurant');
    if (carts.length === 0) throw new Error('The cart is empty');
    this.setPayment(this.paymentMethod);
    const payment = this.payment as Payment;
    const order = new Order();
    order.foodOrders = [];
    order.observations = this.observations;
    order.couponID = couponID;
    // The fee the cart showed: a delivery order's alone.
    order.deliveryFee = payment.method === 'Pay on Pickup' ? 0.0 : cartDeliveryFee(carts, typeOrder);
    order.orderStatus = Object.assign(new OrderStatus(), { id: '1' });
    order.payment = payment;
    if (typeOrder === OrderType.table) {
      if (room === null || roomElement === null)
        throw new Error('A table order needs its room and its table');
      order.roomServerId = room.server_id;
      order.roomElementServerId = roomElement.server_id;
      order.roomName = room.name;
      order.roomElementName = roomElement.name;
    } else {
      if (typeOrder === OrderType.delivery) order.deliveryAddress = deliveryAddress.value;
      if (this.selectedTime !== null) order.pickupTime = this.selectedTime.toISOString().replace('T', ' ');
    }
    // The lines come to the cart's total: each unit price carries its share of the cart's discount.
    const lines = [...carts];
    const prices = orderLinePrices(lines, cartFigures(lines, coupon.value, order.deliveryFee));
    for (const [i, line] of lines.entries()) {
      const food = line.food;
      if (food === null) throw new Error('A cart line has no food');
      const foodOrder = new FoodOrder();
      foodOrder.quantity = line.quantity;
      foodOrder.price = prices[i] ?? 0;
      foodOrder.points = food.points;
      foodOrder.food = food;
      foodOrder.extras = line.extras;
      const comment = line.comment;
      foodOrder.comment = comment === null || comment === '' || comment === '-' ? '' : comment;
      order.foodOrders.push(foodOrder);
    }
    order.restaurant = restaurant;
    payment.commission = restaurant.adminCommission;
    const placed = await orderRepository.addOrder(this.observations, order);
    this.paymentId = placed.paymentId;
    coupon.value = Coupon.fromJSON({});
  }

  /** The card payment page of the last placed order; its log line masks the tokens. */
  getCheckoutUrl(): string {
    const card = this.selectedCreditCard;
    const query = new QueryBuilder()
      .set('api_token', currentUser.value.apiToken)
      .set('payment_id', this.paymentId)
      .set('save_card', card === null ? '1' : '0');
    if (card !== null) query.set('redsys_key', card.token);
    const url = `${configStore.getValue('base_url') ?? ''}api/redsysPayment?${query}`;
    print(`checkoutUrl: ${url}`);
    return url;
  }

  // ---- Coupons ----

  /** Verifies a typed code; the coupon's `valid` tells the cart page the outcome. The caller's view context is not needed. */
  async doApplyCoupon(code: string, _context?: ViewContext | null): Promise<void> {
    // The cart draws the outcome once, not a code still being checked; a code typed meanwhile wins.
    const check = ++this.couponChecks;
    let current = Coupon.fromJSON({ code, valid: false });
    let failed = false;
    try {
      const found = await couponRepository.verifyCoupon(code);
      if (isFailedResult(found)) throw new Error(`The coupon ${code} could not be checked`);
      for (const c of await found.toList()) {
        if (c !== null) current = c;
      }
      if ((current.quantity ?? 0) > 0) {
        if (!(await this.couponUsed(current))) {
          await couponRepository.saveCoupon(current);
        } else {
          current.valid = false;
          CustomTrace.log('Ya has usado este cupón');
        }
      } else {
        current.valid = false;
        print(String(current));
        CustomTrace.log('No hay existencias de este cupón');
      }
    } catch (e) {
      CustomTrace.log(errorText(e));
      // Unchecked: no discount, and no verdict on the code either.
      current = Coupon.fromJSON({ code });
      current.valid = null;
      failed = true;
    }
    if (check !== this.couponChecks) return;
    this.couponCheckFailed = failed;
    coupon.value = current;
    this.notifyListeners();
  }

  /** False when the customer already used the coupon on a paid order. */
  async isCouponValid(c: Coupon): Promise<boolean> {
    try {
      return !(await this.couponUsed(c));
    } catch (e) {
      CustomTrace.log(errorText(e));
      return false;
    }
  }

  /** Whether a paid order of the customer's used the coupon; fails when the orders cannot be read. */
  private async couponUsed(c: Coupon): Promise<boolean> {
    this.orders = [];
    const stream = await orderRepository.getOrders();
    return new Promise<boolean>((resolve, reject) => {
      const sub = stream.listen(
        (order) => {
          if (order === null) {
            sub.cancel();
            reject(new Error('No orders without a token'));
            return;
          }
          if (order.payment?.status === 'Paid' && order.couponID !== null && order.couponID === c.id) {
            sub.cancel();
            resolve(true);
          }
        },
        { onError: reject, onDone: () => resolve(false), cancelOnError: true },
      );
    });
  }

  // ---- Saved cards ----

  async listenForCreditCards(): Promise<void> {
    this.creditCardsFailed = false;
    let cards: CreditCard[] | null = null;
    try {
      const stream = await userRepository.getCreditCards();
      if (!isFailedResult(stream)) cards = await stream.toList();
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
    // Unknown, not none: no card is offered, and the checkout tells the failure.
    this.creditCardsFailed = cards === null;
    this.setCreditCards(cards ?? []);
  }

  async deleteCreditCard(card: CreditCard): Promise<void> {
    await userRepository.deleteCreditCard(card.id);
    if (this.creditCards === null) throw new Error('The saved cards were never loaded');
    this.creditCards = this.creditCards.filter((c) => c.id !== card.id);
    this.setSelectedCreditCard(this.creditCards[0] ?? null);
  }

  // ---- Pickup time ----

  /**
   * The minutes of one shift from `now` on. The current minute is a floor
   * only within the current hour, and the opening minute only within the
   * opening hour. `now` is read in local time, the shift's times in UTC (as
   * `RestaurantProvider.getTime` gives them).
   */
  getScheduleMap(now: Date, opening: Date, closing: Date): ScheduleMap {
    const o: Clock = { hour: opening.getUTCHours(), minute: opening.getUTCMinutes() };
    const c: Clock = { hour: closing.getUTCHours(), minute: closing.getUTCMinutes() };
    const n: Clock = { hour: now.getHours(), minute: now.getMinutes() };
    const start = Math.max(o.hour, n.hour);
    const first = Math.max(start === o.hour ? o.minute : 0, start === n.hour ? n.minute : 0);
    const map: ScheduleMap = new Map();
    const from = (h: number) => (h === start ? first : 0);
    // An hour with no minute left (now past the closing minute of the closing hour) is not offered.
    const offer = (h: number, minutes: number[]) => {
      if (minutes.length > 0) map.set(h, minutes);
    };
    // A shift within one hour (opening minute not after the closing one) is no overnight shift.
    const withinOneHour = o.hour === c.hour && o.minute <= c.minute;
    if (o.hour < c.hour || withinOneHour) {
      for (let h = start; h <= c.hour; h++) offer(h, minutesOf(h, from(h), c));
    } else {
      for (let h = start; h <= 23; h++) offer(h, minutesOf(h, from(h), { hour: -1, minute: 59 }));
      for (let h = 0; h <= c.hour; h++) offer(h, minutesOf(h, 0, c));
    }
    return map;
  }

  /**
   * Rebuilds the hours offered for the chosen day (today when none is chosen)
   * from its opening shifts, and chooses the first time offered (none when
   * the day offers none).
   */
  initScheduleTimeMap(context: ViewContext): void {
    this.scheduleSource = context.read(RestaurantProvider);
    // A day kept from an earlier visit may have passed, or offer no time: the wheel starts again at the first day with times.
    const days = this.offeredDays();
    if (this.daySelected === null || !days.includes(this.daySelected)) {
      this.daySelected = days[0] ?? Helper.generateDaysList(this.now())[0] ?? null;
      this.daySelectedIndex = 0;
    }
    this.rebuildScheduleMap();
  }

  /** The days of the wheel that offer at least one time ("dd/MM/yyyy"), today first. */
  offeredDays(): string[] {
    return Helper.generateDaysList(this.now()).filter((day) => {
      try {
        return this.scheduleMapOf(Helper.getDay(day)).size > 0;
      } catch {
        return false;
      }
    });
  }

  /** Why today offers no time: "closed" (no shift that weekday), "passed" (its shifts are over), else null. */
  todayState(): 'closed' | 'passed' | null {
    const now = this.now();
    try {
      if (this.scheduleMapOf(now).size > 0) return null;
    } catch {
      return null;
    }
    const schedule = this.scheduleSource?.schedule?.[(now.getDay() + 6) % 7];
    const shifts = [schedule?.firstSchedule, schedule?.secondSchedule].filter(
      (s) => s != null && s.length > 0,
    );
    return shifts.length === 0 ? 'closed' : 'passed';
  }

  /** The hours and minutes `day` offers: from now on today, its whole shifts on a later day. */
  private scheduleMapOf(day: Date): ScheduleMap {
    const map: ScheduleMap = new Map();
    const store = this.scheduleSource;
    if (store === null) return map;
    const now = this.now();
    // Another day than today offers its whole shifts.
    const from = sameDay(day, now) ? now : new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const schedule: DaySchedule | undefined = store.schedule?.[(day.getDay() + 6) % 7];
    if (schedule === undefined) throw new Error('The week of opening hours is not loaded');
    for (const span of [schedule.firstSchedule, schedule.secondSchedule]) {
      if (span === null || span.length === 0) continue;
      const shift = this.getScheduleMap(
        from,
        store.getTime(span[0] ?? null),
        store.getTime(span[span.length - 1] ?? null),
      );
      for (const [h, minutes] of shift) map.set(h, minutes);
    }
    return map;
  }

  private rebuildScheduleMap(): void {
    this.scheduleMap = new Map();
    this.hourSelected = null;
    this.minuteSelected = null;
    this.hourSelectedIndex = 0;
    this.minuteSelectedIndex = 0;
    if (this.scheduleSource === null) return;
    this.scheduleMap = this.scheduleMapOf(this.chosenDay() ?? this.now());
    // The first hour that offers a minute.
    const [firstHour, firstMinutes] = [...this.scheduleMap].find(([, minutes]) => minutes.length > 0) ?? [
      null,
      [],
    ];
    this.hourSelected = firstHour;
    this.minuteSelected = firstMinutes[0] ?? null;
  }

  /** The whole date of `daySelected` ("dd/MM/yyyy"), or null. */
  private chosenDay(): Date | null {
    const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(this.daySelected ?? '');
    return m ? new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1])) : null;
  }

  /** A day of the wheel; the hours offered follow it. */
  setDaySelected = (day: string, index: number): void => {
    this.daySelected = day;
    this.daySelectedIndex = index;
    try {
      this.rebuildScheduleMap();
    } catch (e) {
      CustomTrace.log(errorText(e));
    }
    this.notifyListeners();
  };

  setDaySelectedIndex(index: number): void {
    this.daySelectedIndex = index;
    this.notifyListeners();
  }

  setHourSelected = (hour: number, index: number): void => {
    this.hourSelected = hour;
    this.hourSelectedIndex = index;
    this.notifyListeners();
  };

  setHourSelectedIndex(index: number): void {
    this.hourSelectedIndex = index;
    this.notifyListeners();
  }

  setMinuteSelected = (minute: number, index: number): void => {
    this.minuteSelected = minute;
    this.minuteSelectedIndex = index;
    this.notifyListeners();
  };

  setMinuteSelectedIndex(index: number): void {
    this.minuteSelectedIndex = index;
    this.notifyListeners();
  }

  /**
   * The chosen time on the whole chosen date (`Helper.getDay` of the day
   * text) with the stored hour and minute; nothing changes while any is unset. The hour and minute the
   * caller passes are already stored by the pickers.
   */
  setSelectedTime(day: Date | null, _hour?: number | null, _minute?: number | null): void {
    if (day === null || this.hourSelected === null || this.minuteSelected === null) return;
    this.selectedTime = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      this.hourSelected,
      this.minuteSelected,
      0,
    );
    this.notifyListeners();
  }
}

// Made at its first lookup: the home tab does without its code.
provideOnFirstLookup(OrderProvider);
