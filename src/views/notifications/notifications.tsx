/*
 * Puts the notification list in a page frame and adds a confirmed "mark all as read" on top of it.
 * The action opens a dialog through local state, and "Yes" dispatches the thunk; the list, unread
 * count and alert come back through store selectors. The list component reads the store itself, so
 * nothing is handed down to it. A failure text from the store goes to the snack bar, which
 * acknowledges it once shown.
 */
import { useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { checkmarkDone } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { NotificationRetrieveFailedAcknowledged } from '../../store/actions/notificationActions';
import { getNotifications, getNotificationsAlert, getUnreadNotificationsCount } from '../../store/selectors/notificationSelectors';
import type { AppDispatch } from '../../store/store';
import { MarkAllNotificationsRead } from '../../store/thunks/notificationThunks';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { CustomIconButton } from '../../widgets/customIconButton';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../widgets/pageFrames/viewContainer';
import { NotificationsList } from './notificationsList';

/** The notification list, with marking everything read from the app bar while anything is unread. */
export function Notifications(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const scaffoldKey = useScaffoldKey();
  const list = useSelector(getNotifications);
  // A count that is not known yet is treated as 0, which keeps the action hidden.
  const unread = useSelector(getUnreadNotificationsCount) ?? 0;
  const alert = useSelector(getNotificationsAlert);
  const [confirming, setConfirming] = useState(false);

  const markAllRead = () => {
    // The badge follows once the server has taken it (the thunk sets it).
    void dispatch(MarkAllNotificationsRead());
    // Closes without waiting for the thunk, so a slow server does not hold the dialog open.
    setConfirming(false);
  };

  // List and count come from separate selectors, so both are checked: a count of 3 with no list
  // yet still gives no action.
  const actions =
    list !== undefined && list.length > 0 && unread > 0
      ? [
          <CustomIconButton
            key="markAllRead"
            icon={checkmarkDone}
            ariaLabel={texts.notificationsMarkAllRead}
            onPressed={() => setConfirming(true)}
            testId="notificationsMarkAllRead"
          />,
        ]
      : undefined;

  // The dialog stays mounted and follows `confirming`. `onDidDismiss` covers closings that use
  // neither button, such as a tap on the backdrop; without it the state would stay true and the
  // next press of the action would open nothing.
  return (
    <ViewContainer scaffoldKey={scaffoldKey} title={texts.navigationNotifcations} actions={actions} noBottomSafeArea>
      <NotificationsList />
      <CustomPlatformDialog
        isOpen={confirming}
        title={texts.notificationsNotifications}
        paragraphs={[texts.notificationsMarkAllRead]}
        primaryText={texts.generalYes}
        onPrimary={markAllRead}
        secondaryText={texts.generalNo}
        onSecondary={() => setConfirming(false)}
        onDidDismiss={() => setConfirming(false)}
      />
      <AlertSnackBar alert={alert} onShown={() => dispatch(NotificationRetrieveFailedAcknowledged())} />
    </ViewContainer>
  );
}

export default Notifications;
