import type { ReactNode } from 'react';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { Body1 } from '../../widgets/theme/textStyles';

/** A settings form field: its label in weight 600 above the field, which has no label of its own. */
export function SettingsField({ label, children }: { readonly label: string; readonly children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Body1 text={label} fontWeight={600} />
      {children}
    </div>
  );
}

/** A page body: the fields scroll, the button stays at the foot. */
export function SettingsFormBody({ fields, footer }: { readonly fields: ReactNode; readonly footer?: ReactNode }): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '20px 20px' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 20, paddingTop: 5 }}>{fields}</div>
      {footer ? <div style={{ flex: 'none', paddingTop: 20 }}>{footer}</div> : null}
    </div>
  );
}

/** The centred spinner of a page that is still loading. */
export function SettingsSpinner(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
      <LoadingSpinner />
    </div>
  );
}
