import ExitToApp from '@mui/icons-material/ExitToApp';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Remove from '@mui/icons-material/Remove';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { useNavigator, useRoute } from '../../platform/navigator';
import { useScaffoldLayer } from '../../platform/scaffold';
import { useController, useListenable } from '../../platform/state';
import { ProfileController } from '../controllers/profile_controller';
import { currentUser } from '../helpers/app_values';
import { Helper } from '../helpers/helper';
import { useViewContext } from '../helpers/view_context';
import { logout } from '../repository/user_repository';
import { TextStyles } from './helpers/app_theme';

export type { DrawerScaffoldState } from './drawer_opener';

/**
 * The side panel a screen puts its drawer in. It lies in the screen's own
 * frame, not above every screen: a screen opened from the drawer covers it,
 * and going back shows it as it was, still open.
 */
export function DrawerFrame({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  const context = useViewContext();
  const frameLayer = useScaffoldLayer();
  // A frame drawn in the same commit gets its element only after this panel's own start.
  const [layer, setLayer] = useState(() => frameLayer());
  useEffect(() => {
    if (layer === null) setLayer(frameLayer());
  }, [layer, frameLayer]);
  const route = useRoute();
  useListenable(useNavigator());
  // Under a pushed screen the drawer keeps no hold on the focus.
  const covered = route !== null && !route.isCurrent;
  return (
    <Drawer
      // "left" is the start side: the drawer mirrors it to the right in a right-to-left theme.
      anchor="left"
      open={open}
      onClose={onClose}
      container={layer}
      disableEnforceFocus={covered}
      // The panel is a dialog: it is named after the button that opens it.
      slotProps={{ paper: { elevation: 16, 'aria-label': S.of(context).profile } }}
    >
      {children}
    </Drawer>
  );
}

function Row({ icon, title, onTap }: { icon: ReactElement; title: string; onTap: () => void }) {
  const { theme } = useViewContext();
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon sx={{ color: theme.roles.focus.css }}>{icon}</ListItemIcon>
        <ListItemText primary={title} slotProps={{ primary: { variant: TextStyles.subtitle1 } }} />
      </ListItemButton>
    </ListItem>
  );
}

function DashRow({ text }: { text: string }) {
  const { theme } = useViewContext();
  return (
    <ListItem sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
      <Typography variant={TextStyles.bodyText2} sx={{ flex: 1 }}>
        {text}
      </Typography>
      <Remove aria-hidden sx={{ color: theme.roles.focus.withOpacity(0.3).css }} />
    </ListItem>
  );
}

/** The side menu of the tab host: who is signed in, shortcuts, sign-in or sign-out, the app's version. */
export function DrawerWidget() {
  const context = useViewContext();
  // Made with the drawer's state; it loads the recent orders, which the drawer does not show.
  useController(() => new ProfileController(context));
  const s = S.of(context);
  const navigator = context.navigator;
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    unawaited(
      Helper.getAppVersion().then((v) => {
        if (live) setVersion(v);
      }),
    );
    return () => {
      live = false;
    };
  });
  // Read at each draw, without listening.
  const user = currentUser.value;
  const guest = user.apiToken === null;
  const push = (name: string, args: unknown = null) =>
    unawaited(navigator.pushNamed(name, { arguments: args }));

  return (
    <Box component="nav" sx={{ width: 300, maxWidth: '85vw' }}>
      <List>
        {/* Every child of the list is an item of it, the header included. */}
        {guest ? (
          <ListItem
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '30px',
              px: 2,
              py: 3,
              bgcolor: context.theme.roles.hint.withOpacity(0.1).css,
            }}
          >
            <PersonOutlined aria-hidden sx={{ fontSize: 32, color: context.theme.roles.accent.css }} />
            <Typography variant={TextStyles.headline6}>{s.guest}</Typography>
          </ListItem>
        ) : (
          <ListItem
            sx={{ height: 90, px: 2, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
          >
            <Typography variant={TextStyles.headline6}>{user.name}</Typography>
            <Typography variant={TextStyles.caption}>{user.email}</Typography>
          </ListItem>
        )}
        <Row icon={<HomeOutlined />} title={s.home} onTap={() => push('/Pages', 2)} />
        <Row icon={<ShoppingBagOutlined />} title={s.my_orders} onTap={() => push('/Pages', 1)} />
        <Row icon={<NotificationsOutlined />} title={s.notifications} onTap={() => push('/Pages', 3)} />
        <Row icon={<FavoriteBorder />} title={s.favorite_foods} onTap={() => push('/Favorite')} />
        <DashRow text={s.application_preferences} />
        <Row icon={<SettingsOutlined />} title={s.settings} onTap={() => push('/Settings')} />
        {guest ? (
          <Row icon={<ExitToApp />} title={s.login} onTap={() => push('/Login')} />
        ) : (
          <Row
            icon={<ExitToApp />}
            title={s.log_out}
            onTap={() =>
              unawaited(
                logout().then(() =>
                  navigator.pushNamedAndRemoveUntil('/Pages', () => false, { arguments: 2 }),
                ),
              )
            }
          />
        )}
        {guest && (
          <Row icon={<PersonAddOutlined />} title={s.register} onTap={() => push('/MobileVerification')} />
        )}
        {/* A fixed prefix, the same in every language. */}
        <DashRow text={`Versión: ${version ?? ''}`} />
      </List>
    </Box>
  );
}
