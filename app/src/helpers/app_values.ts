import type { NavigatorState } from '../../platform/navigator';
import { GlobalKey, ValueNotifier } from '../../platform/notifier';
import { Address } from '../models/address';
import { Coupon } from '../models/coupon';
import { CustomSettings } from '../models/custom_settings';
import { User } from '../models/user';

// The app-wide values, in one leaf module so helpers can read them without a repository.

/** The brand's settings; a plain record until the download succeeds. */
export const setting = new ValueNotifier<CustomSettings>(new CustomSettings());

/** Whether the backend accepts this app version; null until the check answered. */
export const versionValid = new ValueNotifier<boolean | null>(null);

/**
 * True while start-up cannot go on: the version check or the settings download
 * got no usable answer. Cleared when they are tried again.
 */
export const startupLoadFailed = new ValueNotifier<boolean>(false);

/** The root navigator, for code outside views. */
export const navigatorKey = new GlobalKey<NavigatorState>();

/** The signed-in customer; a blank user (no token) for a guest. */
export const currentUser = new ValueNotifier<User>(new User());

/** The delivery location of this run: a chosen address or the named device position; blank when none. */
export const deliveryAddress = new ValueNotifier<Address>(new Address());
/** The coupon being applied to the cart; the empty coupon while none is. */
export const coupon = new ValueNotifier<Coupon>(Coupon.fromJSON({}));
