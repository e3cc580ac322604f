/*
 * Lays out the notification settings page: the do-not-disturb control on top, then a divider and a
 * link row to the preferences route. The page keeps no settings state and passes nothing to the
 * control, which reads the stored end from the session and sends changes by itself.
 */
import type { ReactNode } from 'react';
import { notificationsOutline } from 'ionicons/icons';
import { HorizontalDivider } from '../../../widgets/horizontalDivider';
import { LinkRow } from '../../../widgets/linkRow';
import { BackViewContainer } from '../../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../../widgets/pageFrames/scaffoldKey';
import { EditNotificationsDoNotDisturb } from './editNotificationsDoNotDisturb';

/** Do-not-disturb, and the way to the per-type preferences. */
export function EditNotificationsSettings(): ReactNode {
  const scaffoldKey = useScaffoldKey();
  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title="Notifications" scrollable>
      <EditNotificationsDoNotDisturb />
      <HorizontalDivider thickness={1} />
      <div style={{ padding: '0 20px' }}>
        <LinkRow icon={notificationsOutline} title="Notification preferences" route="/settings/notifications/preferences" hideBorder testId="notificationPreferencesLink" />
      </div>
    </BackViewContainer>
  );
}

export default EditNotificationsSettings;
