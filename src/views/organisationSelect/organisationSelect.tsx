/*
 * Offers the sign-in methods enabled for the organisation held in the store: a password button, a
 * button for each enabled provider, or both. The password and change-organisation choices only
 * navigate, while a provider choice dispatches a thunk and shows the spinner until it settles. A
 * failure arrives separately, as an alert in the store, and also ends the wait. The loading flag
 * is local to the screen, so leaving the screen discards it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { LoginOIDCFailedAcknowledged } from '../../store/actions/loginActions';
import {
  getOIDCLoginEnabled,
  getOIDCProviders,
  getOrganisation,
  getOrganisationSelectViewAlert,
  getQuorvantaLoginEnabled,
} from '../../store/selectors/loginSelectors';
import { LoginToOIDCProvider } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { navigatorKey } from '../../utils/navigator';
import { Button } from '../../widgets/button';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { Palette } from '../../widgets/theme/colors';
import { LoginFormPage, LogoHeader } from '../shared/loginFormScreen';

/**
 * Both paths must match keys of the navigator's route table exactly.
 */
const PASSWORD_ROUTE = '/quorvantaLogin';
const ORGANISATION_ROUTE = '/organisationLogin';

/**
 * How to sign in to an organisation that offers single sign-on: e-mail and password, or one of its
 * enabled identity providers, whose page opens in a browser tab over this screen.
 */
export function OrganisationSelectLogin(): ReactNode {
  const dispatch = useDispatch<AppDispatch>();
  const organisation = useSelector(getOrganisation);
  const passwordOffered = useSelector(getQuorvantaLoginEnabled);
  // Compared with true so that a missing setting counts as not offered.
  const singleSignOnOffered = useSelector(getOIDCLoginEnabled) === true;
  const allProviders = useSelector(getOIDCProviders);
  const alert = useSelector(getOrganisationSelectViewAlert);
  // While the sign-on start is asked for and its tab opens; the sign-in itself ends through the deep link.
  const [isLoading, setIsLoading] = useState(false);
  // Tells the sign-on below whether the screen still exists when its await returns.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; without this the ref would stay false and the spinner would not end.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Empty when single sign-on is off, even if the organisation lists enabled providers, and also
  // when there is no list. With a off and b on, only b is left.
  const providers = singleSignOnOffered ? (allProviders ?? []).filter((provider) => provider.enabled) : [];

  const signOn = async (providerId: string) => {
    // Raised before the dispatch, so the buttons give way to the spinner and a second tap cannot
    // easily start another sign-on.
    setIsLoading(true);
    try {
      await dispatch(LoginToOIDCProvider(providerId));
    } finally {
      // In a finally block so that the form also returns when the thunk rejects.
      if (mounted.current) setIsLoading(false);
    }
  };

  return (
    <LoginFormPage
      isLoading={isLoading}
      testId="organisationSelect"
      header={<LogoHeader logoUrl={organisation?.realmProperties?.logoUrl} />}
      title="Sign in"
      alert={alert}
      onAlertShown={() => {
        // The alert may arrive while the sign-on is still awaited, so the wait is ended here as
        // well; setting false twice does no harm.
        setIsLoading(false);
        dispatch(LoginOIDCFailedAcknowledged());
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20 }}>
        {passwordOffered ? (
          <Button
            text="Quorvanta"
            colour={Palette.brandBlue}
            onPressed={() => void navigatorKey.currentState?.pushNamed(PASSWORD_ROUTE)}
            testId="organisationSelectPassword"
          />
        ) : null}
        {/* "OR" only stands between two ways in. */}
        {passwordOffered && providers.length > 0 ? <HorizontalDivider label="OR" thickness={1} /> : null}
        {providers.length > 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {providers.map((provider) => (
              <Button
                key={provider.id}
                text={provider.name}
                colour={Palette.brandBlue}
                outlined
                onPressed={() => void signOn(provider.id)}
                testId={`organisationSelectProvider-${provider.id}`}
              />
            ))}
          </div>
        ) : null}
      </div>
      <HorizontalDivider thickness={1} />
      <Link text="Change organisation" chevronLeft route={ORGANISATION_ROUTE} testId="organisationSelectChangeOrganisation" />
    </LoginFormPage>
  );
}

export default OrganisationSelectLogin;
