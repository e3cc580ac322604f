/*
 * Renders the About page on its own route and checks what it shows and what it asks of the URL
 * launcher. The launcher and the package information are module-wide replacements: a new recording
 * launcher is installed before each test, and both are withdrawn afterwards so nothing carries
 * over.
 */
import { fireEvent, screen } from '@testing-library/react';
import { setPackageInfoForTesting } from '../../platform/packageInfo';
import { RecordingUrlLauncher, setUrlLauncherForTesting } from '../../platform/urlLauncher';
import { renderScreens } from '../organisationLogin/signIn.testkit';
import { About, PRIVACY_POLICY_URL } from './about';

let launcher: RecordingUrlLauncher;

beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  setUrlLauncherForTesting(launcher);
});

afterEach(() => {
  setPackageInfoForTesting(undefined);
  setUrlLauncherForTesting(undefined);
});

const openAbout = () => renderScreens({ '/settings/about': About }, { initialRoute: '/settings/about' });

describe('About', () => {
  it('shows a spinner, then the product and the installed version with its build', async () => {
    // Set before rendering, because the page reads the package information once, when it mounts.
    // The read is a promise, so the spinner still shows on the first render.
    setPackageInfoForTesting({ version: '2.4.1', buildNumber: '87', packageName: 'com.quorvanta.staff' });
    openAbout();
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();

    expect(await screen.findByTestId('aboutVersion')).toHaveTextContent(/^2\.4\.1 \(87\)$/);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Quorvanta')).toHaveStyle({ color: '#0D51FF', fontWeight: '600' });
    expect(screen.getByRole('img', { name: 'Quorvanta' })).toHaveStyle({ height: '50px' });
  });

  it('opens the privacy policy outside the app', async () => {
    openAbout();
    fireEvent.click(await screen.findByRole('button', { name: 'Privacy Policy' }));
    // The click handler does not wait for the launch, so the recorded address is polled for.
    await vi.waitFor(() => expect(launcher.launched).toEqual([PRIVACY_POLICY_URL]));
    expect(new URL(PRIVACY_POLICY_URL).protocol).toBe('https:');
  });

  it('stays on the page when nothing can open the privacy policy', async () => {
    launcher.canLaunchAddress = () => false;
    const { stack } = openAbout();
    fireEvent.click(await screen.findByRole('button', { name: 'Privacy Policy' }));
    // The exact list matters: a canLaunch call with no launch after it shows that the refusal
    // ended the attempt.
    await vi.waitFor(() => expect(launcher.calls).toEqual([{ method: 'canLaunch', url: PRIVACY_POLICY_URL }]));
    expect(stack()).toEqual(['/settings/about']);
  });
});
