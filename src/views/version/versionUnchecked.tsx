/*
 * Tells the user that the version could not be checked and what to try. It has no button and reads
 * nothing from the store, so it offers no way on by itself.
 */
import type { ReactNode } from 'react';
import { LoginViewContainer } from '../../widgets/loginViewContainer';
import { useScaffoldKey, type ScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { Palette } from '../../widgets/theme/colors';
import { PhoneQuestionIcon } from './shellIcons';
import { ShellScreenLayout } from './shellScreenLayout';

export interface VersionUncheckedProps {
  readonly scaffoldKey?: ScaffoldKey;
}

/** Shown when the host of the minimum-versions document answers with an error; it stays. */
export function VersionUnchecked({ scaffoldKey }: VersionUncheckedProps): ReactNode {
  // Called whether or not a key is passed, as hooks may not be called conditionally.
  const ownKey = useScaffoldKey();
  // The double line break in the second text leaves an empty line between its two pieces of
  // advice.
  return (
    <LoginViewContainer scaffoldKey={scaffoldKey ?? ownKey}>
      <ShellScreenLayout
        testId="versionUnchecked"
        heading="Unable to check your app version"
        bodies={[
          'We need to make sure you are getting the best Quorvanta experience possible. This is likely a temporary issue.',
          'Please check that you have WiFi/mobile access and try again.\n\nIf the problem persists, please try reinstalling the app or getting in touch with us.',
        ]}
      >
        <PhoneQuestionIcon colour={Palette.alert} />
      </ShellScreenLayout>
    </LoginViewContainer>
  );
}

export default VersionUnchecked;
