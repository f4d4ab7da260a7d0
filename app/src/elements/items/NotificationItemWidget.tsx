import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import type { LocalizedContext } from '../../../generated/l10n';
import { unawaited } from '../../../platform/async';
import { navigatorKey } from '../../helpers/app_values';
import { Helper } from '../../helpers/helper';
import { useViewContext } from '../../helpers/view_context';
import type { Notification } from '../../models/notification';
import { RouteArgument } from '../../models/route_argument';
import { lineClamp } from '../ClampedText';
import { readableOn, TextStyles } from '../helpers/app_theme';

const clamp2 = lineClamp(2);

/**
 * The data object of a notification. The record keeps it as JSON text, or,
 * for an answer that carried an object, in its printed form
 * "{order_id: 3, message: Listo}", whose values are read as texts. Null when
 * it is neither.
 */
function notificationData(data: string | null): Record<string, unknown> | null {
  const text = (data ?? '').trim();
  try {
    const json: unknown = JSON.parse(text);
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : null;
  } catch {
    // Not JSON: maybe the printed form.
  }
  if (!text.startsWith('{') || !text.endsWith('}')) return null;
  const inner = text.slice(1, -1).trim();
  if (inner === '') return {};
  const map: Record<string, unknown> = {};
  // An entry starts where a ", " is followed by a bare key and ": ".
  for (const entry of inner.split(/,\s*(?=[A-Za-z_]\w*:\s)/)) {
    const at = entry.indexOf(':');
    if (at <= 0) return null;
    map[entry.slice(0, at).trim()] = entry.slice(at + 1).trim();
  }
  return map;
}

/**
 * What a row shows of a notification: its order (null when the data names
 * none or cannot be read) and its message. The data's own "message" counts
 * only when it is one of exactly two entries; otherwise the type's text.
 */
export function notificationView(
  notification: Notification,
  context: LocalizedContext,
): { orderId: string | null; message: string } {
  const map = notificationData(notification.data) ?? {};
  const order = map.order_id;
  const orderId =
    order === undefined || order === null || order === 'null'
      ? null
      : typeof order === 'string'
        ? order
        : JSON.stringify(order);
  const own = map.message;
  const message =
    Object.keys(map).length === 2 && typeof own === 'string'
      ? own
      : Helper.of(context).trans(notification.type);
  return { orderId: orderId === '' ? null : orderId, message };
}

/** One notification: its order, its message and when it came; a tap opens the order's tracking page. */
export function NotificationItemWidget({ notification }: { notification: Notification }) {
  const context = useViewContext();
  const roles = context.theme.roles;
  const { orderId, message } = notificationView(notification, context);
  const created = notification.createdAt;
  const when = created && !Number.isNaN(created.getTime()) ? format(created, 'dd-MM-yyyy - HH:mm') : '';
  const open = () => {
    if (orderId === null) return;
    unawaited(
      navigatorKey.currentState?.pushNamed('/Tracking', {
        arguments: new RouteArgument({ id: orderId, heroTag: 'Notification' }),
      }) ?? Promise.resolve(),
    );
  };
  const content = (
    <>
      <Box
        aria-hidden
        sx={{
          width: 60,
          height: 60,
          flex: 'none',
          borderRadius: '50%',
          background: `linear-gradient(to bottom left, ${roles.focus.withOpacity(0.7).css}, ${roles.focus.css})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: roles.primary.css,
        }}
      >
        <NotificationsOutlined sx={{ fontSize: 32 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {orderId !== null && (
          <Typography variant={TextStyles.bodyText2} component="span" sx={{ ...clamp2, fontWeight: 600 }}>
            {`ID del pedido: ${orderId}`}
          </Typography>
        )}
        <Typography variant={TextStyles.bodyText1} component="span" sx={clamp2}>
          {message}
        </Typography>
        <Typography
          variant={TextStyles.caption}
          component="span"
          sx={{ display: 'block', color: readableOn(roles.hint.withOpacity(0.7)).css }}
        >
          {when}
        </Typography>
      </Box>
    </>
  );
  const sx = {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    px: '20px',
    py: 1.5,
    textAlign: 'start',
  };
  return orderId === null ? (
    <Box sx={sx}>{content}</Box>
  ) : (
    <ButtonBase onClick={open} sx={sx}>
      {content}
    </ButtonBase>
  );
}
