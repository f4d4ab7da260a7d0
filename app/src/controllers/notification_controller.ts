import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import type { ViewContext } from '../helpers/view_context';
import type { Notification } from '../models/notification';
import * as notificationRepository from '../repository/notification_repository';
import { ScreenController } from './screen_controller';

/** The notifications tab. */
export class NotificationController extends ScreenController {
  /** A guest's list holds one null: the tab shows its sign-in placeholder then. */
  notifications: Array<Notification | null> = [];
  /** A load after a failed one is under way: the tab waits for it rather than showing an empty list. */
  retrying = false;
  /** The last load failed: the tab shows that, not an empty list. */
  loadFailed = false;

  constructor(context: ViewContext) {
    super(context);
    unawaited(this.listenForNotifications());
  }

  private failed(e: unknown): void {
    CustomTrace.log(errorText(e));
    this.message(S.of(this.context).verify_your_internet_connection);
    this.setState(() => {
      this.retrying = false;
      this.loadFailed = true;
      this.notifications = [];
    });
  }

  /** Loads the notifications in place of those listed; `message` shows once they are all in. */
  async listenForNotifications({ message = null }: { message?: string | null } = {}): Promise<void> {
    const ticket = this.load.begin();
    this.notifications = [];
    if (this.loadFailed) {
      this.setState(() => {
        this.loadFailed = false;
        this.retrying = true;
      });
    }
    let stream: Awaited<ReturnType<typeof notificationRepository.getNotifications>>;
    try {
      stream = await notificationRepository.getNotifications();
    } catch (e) {
      if (this.load.isCurrent(ticket)) this.failed(e);
      return;
    }
    this.load.listen(ticket, stream, (n) => this.setState(() => this.notifications.push(n)), {
      onError: (e) => this.failed(e),
      onDone: () => {
        if (this.retrying) this.setState(() => (this.retrying = false));
        if (message !== null && !this.loadFailed) this.message(message);
      },
    });
  }

  async refreshNotifications(): Promise<void> {
    this.notifications = [];
    unawaited(
      this.listenForNotifications({ message: S.of(this.context).notifications_refreshed_successfuly }),
    );
  }
}
