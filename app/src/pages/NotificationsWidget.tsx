/*
 * Shows a signed-in customer's notifications, and a permission notice in place of the list to a
 * guest. The controller owns loading, failure and retry; the screen picks one view from its state
 * and sends pull-to-refresh and retry back to it. It can be drawn inside a tab host or on its own,
 * which decides who supplies the main landmark.
 */
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import Box from '@mui/material/Box';
import { S } from '../../generated/l10n';
import { Scaffold } from '../../platform/scaffold';
import { useController, useValue } from '../../platform/state';
import { NotificationController } from '../controllers/notification_controller';
import { BareList } from '../elements/BareList';
import { ChasingDotsSpinner } from '../elements/ChasingDotsSpinner';
import { EmptyWidget } from '../elements/EmptyWidget';
import { NotificationItemWidget } from '../elements/items/NotificationItemWidget';
import { LoadFailedWidget } from '../elements/LoadFailedWidget';
import { DrawerButton, PageAppBar } from '../elements/PageAppBar';
import { PermissionDeniedWidget } from '../elements/PermissionDeniedWidget';
import { PullToRefresh } from '../elements/PullToRefresh';
import { currentUser } from '../helpers/app_values';
import { useViewContext } from '../helpers/view_context';
import type { ScreenProps } from './screens';

/** The notifications tab: the customer's latest notifications, each opening its order's tracking. */
export function NotificationsWidget({ parentScaffoldKey = null }: ScreenProps) {
  const context = useViewContext();
  const controller = useController(() => new NotificationController(context));
  const user = useValue(currentUser);
  const s = S.of(context);
  const roles = context.theme.roles;
  // A guest's answer is one null; it is not listed.
  const notifications = controller.notifications.filter((n) => n !== null);

  // The order of the cases matters. The token is tested first, so a guest gets neither list nor
  // refresh. A failed load comes before the empty check, since otherwise an error with no items
  // would read as "nothing here"; a running retry comes before it for the same reason. Rows are
  // keyed by id, or by position when the id is missing, and the divider is skipped for row 0, so
  // three rows have two lines between them.
  const body =
    user.apiToken === null ? (
      <PermissionDeniedWidget />
    ) : (
      <PullToRefresh onRefresh={() => controller.refreshNotifications()}>
        {controller.loadFailed ? (
          <LoadFailedWidget onRetry={() => controller.listenForNotifications()} />
        ) : controller.retrying ? (
          <ChasingDotsSpinner color={roles.accent.css} label={s.notifications} />
        ) : notifications.length === 0 ? (
          <EmptyWidget
            icon={
              <NotificationsOutlined sx={{ fontSize: 70, color: context.theme.palette.background.default }} />
            }
            text={s.dont_have_any_item_in_the_notification_list}
            showButton
            heightPercent={70}
          />
        ) : (
          <BareList sx={{ py: 1 }}>
            {notifications.map((n, i) => (
              <Box component="li" key={n.id ?? i}>
                {i > 0 && (
                  <Box
                    aria-hidden
                    sx={{ mx: '20px', borderTop: `1px solid ${roles.hint.withOpacity(0.1).css}` }}
                  />
                )}
                <NotificationItemWidget notification={n} />
              </Box>
            ))}
          </BareList>
        )}
      </PullToRefresh>
    );

  // Built without a landmark so that the return below can add one when there is no parent key.
  // Wrapping it in both cases would nest one main element in another.
  const page = (
    <Scaffold scaffoldKey={controller.scaffoldKey}>
      <PageAppBar leading={<DrawerButton drawerKey={parentScaffoldKey} />} title={s.notifications} />
      {body}
    </Scaffold>
  );
  // A tab page sits in the tab host's main landmark.
  return parentScaffoldKey ? page : <Box component="main">{page}</Box>;
}
