import { type ScaffoldKey, showSnackBar } from '../../platform/scaffold';

/** Shows `text` for one second on the scaffold that carries `scaffoldKey`; nothing when none does. */
export function snackBar(text: string, scaffoldKey: ScaffoldKey | null | undefined): void {
  showSnackBar(scaffoldKey, text, 1000);
}
