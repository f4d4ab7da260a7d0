import { S } from '../../generated/l10n';
import { openAppSettings as openSystemSettings, webLocationSettingsHint } from '../../platform/app_settings';
import { unawaited } from '../../platform/async';
import { getLocationService, type LocationPermission } from '../../platform/location';
import { currentUser, deliveryAddress } from '../helpers/app_values';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { CustomDialogs } from '../helpers/Dialogs';
import { print } from '../helpers/log';
import type { ViewContext } from '../helpers/view_context';
import type { Address } from '../models/address';
import { RestaurantProvider } from '../providers/restaurant_provider';
import { changeCurrentLocation, setCurrentLocation } from '../repository/delivery_location';
import * as addressesRepository from '../repository/user_addresses';
import { ScreenController } from './screen_controller';

/** At most this many saved addresses: a new one beyond makes room first. */
const MAX_SAVED_ADDRESSES = 10;

/**
 * Opens this app's page in the system settings; a browser has none, so it
 * tells where the browser's own location setting is instead.
 */
export async function openAppSettings(context: ViewContext | null = null): Promise<void> {
  if ((await openSystemSettings()) === 'unavailable' && context !== null)
    context.showToast(webLocationSettingsHint(context.locale.languageCode), { durationMs: 6000 });
}

/**
 * Which saved address makes room for a new one: none below the limit;
 * otherwise the last one without a description (an empty one counts as
 * given), or else the last of all.
 */
export function addressToDropFor(addresses: readonly Address[]): Address | null {
  if (addresses.length < MAX_SAVED_ADDRESSES) return null;
  const lastUndescribed = addresses.findLast((a) => a.description === null);
  return lastUndescribed ?? addresses[addresses.length - 1] ?? null;
}

function hasCoordinates(a: Address): boolean {
  return a.latitude !== null && a.longitude !== null;
}

const GRANTED: readonly LocationPermission[] = ['whileInUse', 'always'];

/** The delivery addresses page and the checkout's address sheet. */
export class DeliveryAddressesController extends CustomDialogs(ScreenController) {
  addresses: Address[] = [];
  locationServiceEnabled = false;
  listaCargada = false;
  chosenAddress: Address | null = null;
  locationPermissionStatus: LocationPermission | null = null;
  isEditing = false;
  editIndex: number | null = null;

  constructor(context: ViewContext) {
    super(context);
    unawaited(this.listenForAddresses());
    unawaited(this.checkLocationServicesInDevice());
  }

  private failed(e: unknown): void {
    CustomTrace.log(errorText(e));
    this.message(S.of(this.context).verify_your_internet_connection);
  }

  /** Loads the list in place of the one shown; `choose` makes its first address the delivery address. */
  private async loadAddresses(choose: boolean): Promise<void> {
    const ticket = this.load.begin();
    this.addresses = [];
    let stream: Awaited<ReturnType<typeof addressesRepository.getAddresses>>;
    try {
      stream = await addressesRepository.getAddresses();
    } catch (e) {
      if (!this.load.isCurrent(ticket)) return;
      this.failed(e);
      this.setState(() => {
        this.listaCargada = true;
      });
      return;
    }
    this.load.listen(
      ticket,
      stream,
      (address) => {
        if (choose) this.addresses.push(address);
        else this.setState(() => this.addresses.push(address));
      },
      {
        onError: (e) => this.failed(e),
        onDone: () =>
          this.setState(() => {
            this.listaCargada = true;
            const first = this.addresses[0];
            if (choose && first !== undefined) {
              this.chosenAddress = first;
              deliveryAddress.value = first;
            }
          }),
      },
    );
  }

  listenForAddresses(): Promise<void> {
    return this.loadAddresses(false);
  }

  listenForAddressesFirst(): Promise<void> {
    return this.loadAddresses(true);
  }

  /** Reloads the list; callers pass their view context, which the reload does not need. */
  async refreshAddresses(_context?: unknown): Promise<void> {
    this.addresses = [];
    unawaited(this.listenForAddressesFirst());
  }

  /**
   * Saves a new address, making room first when ten are saved. A position
   * without coordinates is no address: it is neither saved nor the cause of
   * a deletion.
   */
  async addAddress(address: Address, context: ViewContext | null = null): Promise<void> {
    if (!hasCoordinates(address)) {
      CustomTrace.log('An address without coordinates is not saved');
      return;
    }
    const drop = addressToDropFor(this.addresses);
    if (drop !== null) unawaited(this.removeDeliveryAddress(drop));
    let saved: Address;
    try {
      saved = await addressesRepository.addAddress(address);
    } catch (e) {
      this.failed(e);
      return;
    }
    this.addresses.unshift(saved);
    await this.refreshAddresses();
    if (context !== null) this.message(S.of(this.context).new_address_added_successfully);
  }

  /** Sends an edited address; false when the backend refused it (the list is then kept as shown). */
  async updateAddress(address: Address): Promise<boolean> {
    try {
      await addressesRepository.updateAddress(address);
    } catch (e) {
      this.failed(e);
      return false;
    }
    this.addresses = [];
    await this.listenForAddressesFirst();
    return true;
  }

  async removeDeliveryAddress(address: Address): Promise<void> {
    try {
      await addressesRepository.removeDeliveryAddress(address);
    } catch (e) {
      this.failed(e);
      return;
    }
    this.setState(() => {
      this.addresses = this.addresses.filter((a) => a !== address && (a.id === null || a.id !== address.id));
    });
    this.message(S.of(this.context).delivery_address_removed_successfully);
  }

  /** Makes a saved address the delivery address, and the cart restaurant's distance the one to it. */
  async changeDeliveryAddress(address: Address): Promise<void> {
    const restaurants = this.context.read(RestaurantProvider);
    await changeCurrentLocation(address);
    this.setState(() => {
      deliveryAddress.value = address;
    });
    restaurants.calculateDistance(address);
    deliveryAddress.notifyListeners();
  }

  /** Uses the device position: asks the permission, saves the position and opens it for editing. */
  async changeDeliveryAddressToCurrentLocation({ context }: { context: ViewContext }): Promise<void> {
    try {
      const permission = await getLocationService().requestPermission();
      const s = S.of(this.context);
      if (!GRANTED.includes(permission)) {
        this.showCustomDialog({
          context,
          title: s.ups,
          message: s.location_permission_settings_activation,
          action: () => unawaited(this.goToSettings()),
          actionText: s.go_to_settings,
        });
        return;
      }
      if (currentUser.value.apiToken === null) {
        // Only a signed-in customer has saved addresses.
        unawaited(context.navigator.pushReplacementNamed('/Login'));
        return;
      }
      const address = await setCurrentLocation();
      if (!hasCoordinates(address)) {
        // No position came: the delivery address and the saved ones stay as they were.
        this.message(s.verify_your_internet_connection);
        return;
      }
      deliveryAddress.value = address;
      unawaited(this.addAddress(address, this.context));
      await new Promise((r) => setTimeout(r, 0));
      deliveryAddress.notifyListeners();
      context.navigator.pop();
      this.addModifyAddress(0);
    } catch (e) {
      print(errorText(e));
    }
  }

  async checkLocationServicesInDevice(): Promise<void> {
    const service = getLocationService();
    this.locationPermissionStatus = await service.checkPermission();
    this.locationServiceEnabled = await service.isLocationServiceEnabled();
    this.setState();
  }

  /** The permission dialog's button: the system settings, then the dialog closes. */
  async goToSettings(): Promise<void> {
    await openAppSettings(this.context);
    this.context.navigator.pop();
  }

  addModifyAddress(index: number): void {
    this.setState(() => {
      this.editIndex = index;
      this.isEditing = true;
    });
  }

  exitAddModifyAddress(): void {
    this.setState(() => {
      this.editIndex = null;
      this.isEditing = false;
    });
  }
}
