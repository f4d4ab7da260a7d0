/*
 * Shows the signed-in customer's profile and the app settings as two titled panels of rows, or a
 * permission notice when the current user has no id. Panel supplies the section, heading and list,
 * and Row supplies the list items that go into it. The page redraws when currentUser changes,
 * while editing and account removal are handed to SettingsController. The language and address
 * rows only navigate to their own routes.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Place from '@mui/icons-material/Place';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Translate from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { S } from '../../generated/l10n';
import { unawaited } from '../../platform/async';
import { Scaffold } from '../../platform/scaffold';
import { useController, useValue } from '../../platform/state';
import { SettingsController } from '../controllers/settings_controller';
import { ArrowBackButton } from '../elements/buttons/ArrowBackButton';
import { ProfileSettingsDialog } from '../elements/dialogs/ProfileSettingsDialog';
import { readableOn, TextStyles } from '../elements/helpers/app_theme';
import { Helper, Ltr } from '../elements/helpers/helper_views';
import { PageAppBar } from '../elements/PageAppBar';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { SectionCard } from '../elements/SectionCard';
import { currentUser } from '../helpers/app_values';
import { useViewContext } from '../helpers/view_context';

/** A panel of rows under a titled head. */
function Panel({
  icon,
  title,
  titleId,
  action = null,
  children,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Used twice, as the id of the heading and as the reference given to SectionCard, so it must be
   * unique on the page; the two panels use 'settings-profile' and 'settings-app'.
   */
  titleId: string;
  /**
   * Drawn at the end of the head, after the title, which takes the free width; the profile panel
   * puts its edit dialog here.
   */
  action?: ReactNode;
  /**
   * These land directly inside a ul, so each child should render an li, as Row does.
   */
  children: ReactNode;
}) {
  const { theme } = useViewContext();
  return (
    <SectionCard titleId={titleId} radius="6px">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          paddingInlineStart: '16px',
          paddingInlineEnd: '8px',
          py: 1,
        }}
      >
        <Box aria-hidden sx={{ display: 'flex', color: theme.roles.hint.css }}>
          {icon}
        </Box>
        <Typography id={titleId} variant={TextStyles.headline4} component="h2" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {action}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: 1 }}>
        {children}
      </Box>
    </SectionCard>
  );
}

/**
 * Shared by the button and the plain form of a row so that both line up. The full width makes the
 * whole line tappable, and the text alignment is set because a button centres its text by default.
 */
const rowSx = {
  width: '100%',
  minHeight: 48,
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  px: 2,
  py: 1,
  textAlign: 'start',
} as const;

/** A row of a panel: its label at the start, its value at the end; tappable when it has an action. */
function Row({
  icon = null,
  label,
  value = null,
  onTap = null,
  danger = false,
}: {
  icon?: ReactNode;
  label: string;
  /**
   * Only null, or leaving it out, omits the value element. An empty string still draws an empty
   * one, which is what the profile rows pass when a name, e-mail address or phone is missing.
   */
  value?: ReactNode;
  /**
   * Decides the element as well as the behaviour: without it the row is a plain box that takes no
   * focus and is not announced as a button.
   */
  onTap?: (() => void) | null;
  /**
   * Colours the label only; the icon comes ready-made from the caller, which has to give it the
   * matching red itself.
   */
  danger?: boolean;
}) {
  const { theme } = useViewContext();
  const faded = readableOn(theme.roles.hint.withOpacity(0.7)).css;
  // Built once and placed in whichever wrapper is chosen below, so a tappable row and a plain one
  // cannot drift apart in content.
  const content = (
    <>
      {icon && (
        <Box aria-hidden sx={{ display: 'flex', color: theme.roles.hint.css }}>
          {icon}
        </Box>
      )}
      <Typography
        variant={TextStyles.bodyText1}
        component="span"
        sx={{ flex: 1, color: danger ? '#B3261E' : undefined }}
      >
        {label}
      </Typography>
      {value !== null && (
        <Typography
          variant={TextStyles.bodyText2}
          component="span"
          sx={{ color: faded, textAlign: 'end', overflowWrap: 'anywhere', maxWidth: '60%' }}
        >
          {value}
        </Typography>
      )}
    </>
  );
  // The li stays outermost in both cases, which keeps the panel's list valid whether or not the
  // row holds a button.
  return (
    <Box component="li">
      {onTap ? (
        <ButtonBase onClick={onTap} sx={rowSx}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={rowSx}>{content}</Box>
      )}
    </Box>
  );
}

/** "/Settings": the customer's profile, its editing and removal, the app language and the addresses. */
export function SettingsWidget() {
  const context = useViewContext();
  const controller = useController(() => new SettingsController(context));
  // Subscribed rather than read once, so an edited profile or a sign-out shows here without
  // reopening the page.
  const user = useValue(currentUser);
  const s = S.of(context);
  const roles = context.theme.roles;
  // Guards the removal and nothing else; it is not drawn, so the row looks the same while the
  // request runs.
  const [removing, setRemoving] = useState(false);

  // Runs at most one removal at a time: the flag is set before the request and given back only
  // when the controller reports that nothing was removed, so that the customer can try again.
  const removeAccount = async () => {
    // A second tap during the request ends here instead of sending another removal.
    if (removing) return;
    setRemoving(true);
    const removed = await controller.removeUser();
    // Once removed this page is gone with the rest of the stack.
    if (!removed) setRemoving(false);
  };

  // The panels are built only for a user with an id, so the edit dialog and the removal row are
  // out of reach for a guest; the bar with its back arrow is drawn in both cases.
  const body =
    user.id === null ? (
      <PermissionDeniedWidget />
    ) : (
      <Box sx={{ pb: 4 }}>
        <Box sx={{ px: '20px', pb: 2.5 }}>
          <Typography variant={TextStyles.headline2} component="p" sx={{ overflowWrap: 'anywhere' }}>
            {user.name ?? ''}
          </Typography>
          <Typography
            variant={TextStyles.caption}
            component="p"
            sx={{ color: readableOn(roles.hint.withOpacity(0.7)).css, overflowWrap: 'anywhere' }}
          >
            {user.email ?? ''}
          </Typography>
        </Box>
        <Panel
          icon={<PersonOutlined />}
          title={s.profile_settings}
          titleId="settings-profile"
          action={<ProfileSettingsDialog user={user} onChanged={(edited) => controller.update(edited)} />}
        >
          <Row label={s.full_name} value={user.name ?? ''} />
          <Row label={s.email} value={user.email ?? ''} />
          <Row label={s.phone} value={<Ltr>{user.phone ?? ''}</Ltr>} />
          <Row
            icon={<DeleteOutlined sx={{ color: '#B3261E' }} />}
            label="Eliminar cuenta"
            danger
            onTap={() => void removeAccount()}
          />
        </Panel>
        <Panel icon={<SettingsOutlined />} title={s.app_settings} titleId="settings-app">
          <Row
            icon={<Translate />}
            label={s.languages}
            value={Helper.skipHtml(controller.selectedLanguage)}
            onTap={() => unawaited(context.navigator.pushNamed('/Languages'))}
          />
          <Row
            icon={<Place />}
            label={s.delivery_addresses}
            onTap={() => unawaited(context.navigator.pushNamed('/DeliveryAddresses'))}
          />
        </Panel>
      </Box>
    );

  return (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <Box component="main" sx={{ minHeight: '100dvh' }}>
        <PageAppBar
          leading={<ArrowBackButton onPressed={() => context.navigator.pop()} />}
          title={s.settings}
        />
        {body}
      </Box>
    </Scaffold>
  );
}
