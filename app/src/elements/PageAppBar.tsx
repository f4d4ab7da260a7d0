import PersonOutlined from '@mui/icons-material/PersonOutlined';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { S } from '../../generated/l10n';
import type { ScaffoldKey } from '../../platform/scaffold';
import { useViewContext } from '../helpers/view_context';
import { ShoppingCartButtonWidget } from './buttons/ShoppingCartButtonWidget';
import { DefaultAppBar } from './DefaultAppBarWidget';
import { openDrawer } from './drawer_opener';
import { TextStyles } from './helpers/app_theme';

/** The account button that opens the drawer of the scaffold carrying `drawerKey`. */
export function DrawerButton({ drawerKey }: { drawerKey: ScaffoldKey | null | undefined }) {
  const context = useViewContext();
  return (
    <IconButton aria-label={S.of(context).profile} onClick={() => openDrawer(drawerKey)}>
      <PersonOutlined sx={{ fontSize: 32, color: context.theme.roles.accent.css }} />
    </IconButton>
  );
}

/** A page's app bar: `leading`, the page's title as its heading, and the cart button back to `cartRoute`. */
export function PageAppBar({
  leading,
  title,
  cartRoute = null,
}: {
  leading: ReactNode;
  title: ReactNode;
  cartRoute?: string | null;
}) {
  return (
    <DefaultAppBar
      leading={leading}
      title={
        <Typography variant={TextStyles.headline1} component="h1">
          {title}
        </Typography>
      }
      actions={[<ShoppingCartButtonWidget key="cart" routeName={cartRoute} />]}
    />
  );
}
