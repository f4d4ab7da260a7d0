/*
 * Keeps recentOrders filled from the repository's stream of recent orders. Construction starts a
 * load and a later call replaces the list, while the ticket from the inherited load decides which
 * call may still write to it.
 */
import { unawaited } from '../../platform/async';
import { errorText } from '../helpers/custom_trace';
import { print } from '../helpers/log';
import type { ViewContext } from '../helpers/view_context';
import type { Order } from '../models/order';
import * as orderRepository from '../repository/order_repository';
import { ScreenController } from './screen_controller';

/** The profile page and the drawer: the customer's three most recent orders. */
export class ProfileController extends ScreenController {
  recentOrders: Order[] = [];

  constructor(context: ViewContext) {
    super(context);
    unawaited(this.listenForRecentOrders());
  }

  async listenForRecentOrders(): Promise<void> {
    const ticket = this.load.begin();
    const stream = await orderRepository.getRecentOrders();
    if (!this.load.isCurrent(ticket)) return;
    // Emptied only once the new stream is there, so the old orders stay visible meanwhile; the
    // check above keeps an overtaken call from clearing a newer list.
    this.recentOrders = [];
    this.load.listen(
      ticket,
      stream,
      (order) => {
        if (order !== null) this.setState(() => this.recentOrders.push(order));
      },
      { onError: (e) => print(`ProfileController: ${errorText(e)}`) },
    );
  }
}
