/*
 * Lists the organisations held in the store, one tile each, and lets the user continue with one of
 * them. It fetches no list itself: the data has to be in the store already, and an empty list
 * shows a text in place of the tiles. Pressing a tile's button dispatches the settings thunk with
 * that organisation's realm, and what follows is left to the thunk. The link at the bottom leads
 * to the organisation screen.
 */
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { getOrganisationList } from '../../store/selectors/loginSelectors';
import { LoadOrganisationSettings } from '../../store/thunks/loginThunks';
import type { AppDispatch } from '../../store/store';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { Link } from '../../widgets/link';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { SvgImage } from '../../widgets/svgImage';
import { TileWithAction } from '../../widgets/tileWithAction';
import { Body1, Heading3 } from '../../widgets/theme/textStyles';

/**
 * The end of the forgot-organisation flow: the organisations of the proven contact, each with the name to
 * sign in with. A failed load shows on the organisation screen beneath, which stays connected.
 */
export function OrganisationList(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  // The length is read without a check for undefined, so the selector has to give an array even
  // when nothing was loaded.
  const organisations = useSelector(getOrganisationList);
  const scaffoldKey = useScaffoldKey();

  // The index is part of each key, so two entries with the same realm still get distinct keys:
  // "0:harbourbar" and "1:harbourbar". The title falls back to the realm when the name is null or
  // undefined, and such a tile shows the realm twice. The dispatch is not awaited, so the tiles
  // stay in place while the settings load, and the realm, not the display name, is what gets sent.
  return (
    <LoginViewContainer scaffoldKey={scaffoldKey} scrollable>
      <div data-testid="organisationList" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 20, padding: 20 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SvgImage path="assets/images/padlock.svg" semanticsLabel="Padlock" height={112} />
        </div>
        <h1 style={{ margin: 0, textAlign: 'center' }}>
          <Heading3 text={texts.organisationListTitle} />
        </h1>
        <Body1 text={texts.organisationListDescription} textAlign="center" />
        {organisations.length === 0 ? (
          <Body1 text={texts.organisationListNoOrganisations} textAlign="center" />
        ) : (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
            {organisations.map((organisation, index) => (
              <li key={`${index}:${organisation.realm}`}>
                <TileWithAction
                  // The realm is what the user types on the organisation screen; it stands in for a missing name.
                  title={organisation.name ?? organisation.realm}
                  subtitle={texts.organisationListLoginDetails}
                  subtitleWeight={400}
                  value={organisation.realm}
                  valueWeight={600}
                  buttonText={texts.organisationListLogin}
                  onPressed={() => void dispatch(LoadOrganisationSettings(organisation.realm))}
                  testId="organisationListTile"
                />
              </li>
            ))}
          </ul>
        )}
        <HorizontalDivider thickness={1} />
        <Link text={texts.generalBack} chevronLeft route="/organisationLogin" testId="organisationListBack" />
      </div>
    </LoginViewContainer>
  );
}

export default OrganisationList;
