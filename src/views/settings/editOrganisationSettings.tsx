/*
 * Shows the session's realm id and entity name in two disabled text fields. An effect after the
 * first render copies both values from the store into the text controllers and then sets `loaded`,
 * which swaps the spinner for the form. The store is read through `useStore` without subscribing,
 * so a session change while the page is open does not alter the fields.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';
import type { AppState } from '../../store/appState';
import { getSessionEntity, getSessionRealm } from '../../store/selectors/sessionSelectors';
import { useTextController } from '../../widgets/fieldControllers';
import { Form } from '../../widgets/form';
import { BackViewContainer } from '../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { TextInput } from '../../widgets/textInput';
import { SettingsField, SettingsFormBody, SettingsSpinner } from './settingsField';

/** The organisation and site of the session, to read only. */
export function EditOrganisationSettings(): ReactNode {
  const store = useStore<AppState>();
  const scaffoldKey = useScaffoldKey();
  const organisationController = useTextController();
  const siteController = useTextController();
  const [loaded, setLoaded] = useState(false);
  const fetched = useRef(false);

  useEffect(() => {
    if (fetched.current) return;
    // Marked before the read, so a second run of the effect returns early instead of filling the
    // controllers again.
    fetched.current = true;
    const state = store.getState();
    // A session without a realm or an entity gives an empty field, so the page still leaves the
    // spinner.
    organisationController.text = getSessionRealm(state)?.realmId ?? '';
    siteController.text = getSessionEntity(state)?.name ?? '';
    setLoaded(true);
  }, [store, organisationController, siteController]);

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title="Organisation">
      {loaded ? (
        <Form>
          <SettingsFormBody
            fields={
              <>
                <SettingsField label="Organisation">
                  <TextInput controller={organisationController} ariaLabel="Organisation" isDisabled testId="organisationRealm" />
                </SettingsField>
                <SettingsField label="Site">
                  <TextInput controller={siteController} ariaLabel="Site" isDisabled testId="organisationSite" />
                </SettingsField>
              </>
            }
          />
        </Form>
      ) : (
        <SettingsSpinner />
      )}
    </BackViewContainer>
  );
}

export default EditOrganisationSettings;
