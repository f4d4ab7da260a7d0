import { ChangeNotifier } from '../../platform/state';

/** The count of push messages received in the foreground since the notifications tab was last opened. */
export class NotificationProvider extends ChangeNotifier {
  static #instance: NotificationProvider | null = null;

  /** The one store of the app; the push handlers and every view share it. */
  static get instance(): NotificationProvider {
    NotificationProvider.#instance ??= new NotificationProvider();
    return NotificationProvider.#instance;
  }

  unread = 0;

  addNotification(): void {
    this.unread += 1;
    this.notifyListeners();
  }

  clearNotifications(): void {
    this.unread = 0;
    this.notifyListeners();
  }
}
