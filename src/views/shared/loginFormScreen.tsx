import { useState, type FormEvent, type ReactNode } from 'react';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { Form, useFormKey, type AutovalidateMode, type FormKey } from '../../widgets/form';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { LoginLogo } from '../../widgets/loginLogo';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { SvgImage } from '../../widgets/svgImage';
import { Palette } from '../../widgets/theme/colors';
import { Heading3 } from '../../widgets/theme/textStyles';

export interface FormScreenState {
  readonly formKey: FormKey;
  readonly autovalidateMode: AutovalidateMode;
  readonly isLoading: boolean;
  setIsLoading(loading: boolean): void;
  /** From the first press on, fields check as they change. */
  startValidating(): void;
  /**
   * A submit handler: fields check from now on, and only a valid form starts the wait and `send`.
   * Takes the form's own submit event too (the keyboard's Go key).
   */
  submitWith(send: () => void): (event?: FormEvent) => void;
}

/** The state every sign-in and recovery form screen keeps: its form, when it validates, and its wait. */
export function useFormScreen(): FormScreenState {
  const formKey = useFormKey();
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  const [isLoading, setIsLoading] = useState(false);
  const startValidating = () => setAutovalidateMode('always');
  return {
    formKey,
    autovalidateMode,
    isLoading,
    setIsLoading,
    startValidating,
    submitWith: (send) => (event) => {
      event?.preventDefault();
      startValidating();
      if (!formKey.currentState?.validate()) return;
      setIsLoading(true);
      send();
    },
  };
}

export interface ScreenFormProps {
  readonly screen: FormScreenState;
  readonly onSubmit: (event?: FormEvent) => void;
  readonly children: ReactNode;
}

/** A form element, so the keyboard's Go key submits too, around the screen's fields. */
export function ScreenForm({ screen, onSubmit, children }: ScreenFormProps): ReactNode {
  return (
    <form noValidate onSubmit={onSubmit} style={{ margin: 0 }}>
      <Form formKey={screen.formKey} autovalidateMode={screen.autovalidateMode}>
        {children}
      </Form>
    </form>
  );
}

/** The organisation's logo, centred above the title. */
export function LogoHeader({ logoUrl }: { readonly logoUrl?: string }): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <LoginLogo logoUrl={logoUrl} />
    </div>
  );
}

/** The padlock picture of the screens shown before an organisation is known. */
export function PadlockHeader(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <SvgImage path="assets/images/padlock.svg" semanticsLabel="Padlock" height={112} />
    </div>
  );
}

export interface LoginFormPageProps {
  readonly isLoading: boolean;
  /** Names the page's content column. */
  readonly testId: string;
  /** The picture above the title. */
  readonly header: ReactNode;
  readonly title: string;
  readonly children: ReactNode;
  /** Sheets and dialogs the page opens over itself. */
  readonly overlays?: ReactNode;
  readonly alert: string | undefined;
  /** After the alert has been shown: end the wait and acknowledge it in the store. */
  readonly onAlertShown: () => void;
}

/** The frame of a sign-in or recovery screen: a spinner while it waits, else picture, title and content; and its alert. */
export function LoginFormPage({ isLoading, testId, header, title, children, overlays, alert, onAlertShown }: LoginFormPageProps): ReactNode {
  const scaffoldKey = useScaffoldKey();
  return (
    <LoginViewContainer scaffoldKey={scaffoldKey} scrollable>
      {isLoading ? (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: '1 0 auto' }}>
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      ) : (
        <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20, padding: 20 }}>
          {header}
          <h1 style={{ margin: 0, textAlign: 'center' }}>
            <Heading3 text={title} />
          </h1>
          {children}
        </div>
      )}
      {overlays}
      <AlertSnackBar alert={alert} onShown={onAlertShown} />
    </LoginViewContainer>
  );
}
