import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC } from '../../platform/state';
import { CustomTrace, errorText } from '../helpers/custom_trace';
import { print } from '../helpers/log';
import type { ViewContext } from '../helpers/view_context';
import { Order } from '../models/order';
import type { OrderStatus } from '../models/order_status';
import * as orderRepository from '../repository/order_repository';
import { LatestLoad } from './latest_load';

/** The orders tab and the tracking page: the customer's orders, one order and the statuses. */
export class OrderController extends ControllerMVC {
  order: Order | null = null;
  orderStatus: OrderStatus[] = [];
  orders: Order[] = [];
  listaCargada = false;
  /** The last load of the orders failed: the tab shows that, not an empty list. */
  ordersFailed = false;
  /** The order or its statuses could not be read: tracking shows that, not a spinner. */
  orderFailed = false;
  scaffoldKey: ScaffoldKey = newScaffoldKey();
  private readonly ordersLoad = new LatestLoad();
  private readonly orderLoad = new LatestLoad();
  private readonly statusLoad = new LatestLoad();

  constructor(readonly context: ViewContext) {
    super();
    unawaited(this.listenForOrders());
  }

  private connectionMessage(): void {
    this.context.snackBar(S.of(this.context).verify_your_internet_connection, this.scaffoldKey);
  }

  /** Loads the orders in place of those listed; `message` shows once they are all in. */
  async listenForOrders({ message = null }: { message?: string | null } = {}): Promise<void> {
    const ticket = this.ordersLoad.begin();
    this.orders = [];
    // After a failure the tab waits for this answer rather than showing an empty list.
    if (this.ordersFailed) {
      this.setState(() => {
        this.ordersFailed = false;
        this.listaCargada = false;
      });
    }
    let stream: Awaited<ReturnType<typeof orderRepository.getOrders>>;
    try {
      stream = await orderRepository.getOrders();
    } catch (e) {
      if (!this.ordersLoad.isCurrent(ticket)) return;
      // The list has ended too: the tab stops waiting for it.
      CustomTrace.log(errorText(e));
      this.connectionMessage();
      this.setState(() => {
        this.listaCargada = true;
        this.ordersFailed = true;
      });
      return;
    }
    this.ordersLoad.listen(
      ticket,
      stream,
      (order) => {
        // The no-token answer is one null: nothing to list.
        if (order !== null && order.payment !== null) this.setState(() => this.orders.push(order));
      },
      {
        onError: (e) => {
          print(errorText(e));
          this.connectionMessage();
          this.setState(() => {
            this.ordersFailed = true;
          });
        },
        onDone: () => {
          this.setState(() => {
            this.listaCargada = true;
          });
          if (message !== null && !this.ordersFailed) this.context.snackBar(message, this.scaffoldKey);
        },
      },
    );
  }

  async refreshOrders(): Promise<void> {
    this.order = new Order();
    this.orders = [];
    unawaited(this.listenForOrders({ message: S.of(this.context).order_refreshed_successfuly }));
  }

  async listenForOrder({
    orderId = null,
  }: {
    orderId?: string | null;
    /** Accepted for the callers' sake. */
    message?: string | null;
  } = {}): Promise<void> {
    const ticket = this.orderLoad.begin();
    if (this.orderFailed) this.setState(() => (this.orderFailed = false));
    let stream: Awaited<ReturnType<typeof orderRepository.getOrder>>;
    try {
      stream = await orderRepository.getOrder(orderId);
    } catch (e) {
      if (!this.orderLoad.isCurrent(ticket)) return;
      this.trackingFailed(e);
      return;
    }
    this.orderLoad.listen(
      ticket,
      stream,
      (order) =>
        this.setState(() => {
          this.order = order;
        }),
      {
        onError: (e) => this.trackingFailed(e),
        onDone: () => {
          if (!this.orderFailed) unawaited(this.listenForOrderStatus());
        },
      },
    );
  }

  private trackingFailed(e: unknown): void {
    CustomTrace.log(errorText(e));
    this.connectionMessage();
    this.setState(() => {
      this.orderFailed = true;
    });
  }

  /** The tracking stepper's steps, in place of those loaded before. */
  async listenForOrderStatus(): Promise<void> {
    const ticket = this.statusLoad.begin();
    let stream: Awaited<ReturnType<typeof orderRepository.getOrderStatus>>;
    try {
      stream = await orderRepository.getOrderStatus();
    } catch (e) {
      if (this.statusLoad.isCurrent(ticket)) this.trackingFailed(e);
      return;
    }
    if (!this.statusLoad.isCurrent(ticket)) return;
    this.orderStatus = [];
    this.statusLoad.listen(
      ticket,
      stream,
      (status) => {
        if (status !== null) this.setState(() => this.orderStatus.push(status));
      },
      { onError: (e) => this.trackingFailed(e) },
    );
  }

  override dispose(): void {
    for (const load of [this.ordersLoad, this.orderLoad, this.statusLoad]) load.cancel();
  }
}
