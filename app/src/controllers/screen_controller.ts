import { newScaffoldKey, type ScaffoldKey } from '../../platform/scaffold';
import { ControllerMVC } from '../../platform/state';
import type { ViewContext } from '../helpers/view_context';
import { LatestLoad } from './latest_load';

/**
 * A screen's controller with a load of its own: its message bars show on the
 * screen's scaffold, and the load stops when the screen goes away.
 */
export abstract class ScreenController extends ControllerMVC {
  scaffoldKey: ScaffoldKey = newScaffoldKey();
  protected readonly load = new LatestLoad();

  constructor(readonly context: ViewContext) {
    super();
  }

  protected message(text: string): void {
    this.context.snackBar(text, this.scaffoldKey);
  }

  override dispose(): void {
    this.load.cancel();
  }
}
