/*
 * Checks which addresses launchURL hands to the platform's launcher and how it fails, with a
 * recording launcher standing in for the device. A new recorder is installed before each test, and
 * its call list shows how far launchURL got: refused by scheme, asked about only, or launched.
 */
import { RecordingUrlLauncher, setUrlLauncherForTesting } from '../platform/urlLauncher';
import { launchURL } from './urlHelper';

let launcher: RecordingUrlLauncher;

beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  setUrlLauncherForTesting(launcher);
});

afterEach(() => {
  setUrlLauncherForTesting(undefined);
});

describe('launchURL', () => {
  it.each([
    'https://example.com/privacy-policy',
    'http://example.com/',
    'mailto:help@example.com',
    'tel:+441234567890',
    'itms-apps://itunes.apple.com/app/id1234567890',
    'market://details?id=com.example.staff',
    'HTTPS://EXAMPLE.COM/',
  ])('asks the launcher about %s, then hands it on', async (url) => {
    await expect(launchURL(url)).resolves.toBeUndefined();
    // The order matters as well as the content: canLaunch has to answer before launch is called.
    expect(launcher.calls).toEqual([
      { method: 'canLaunch', url },
      { method: 'launch', url },
    ]);
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<p>hi</p>',
    'file:///etc/hosts',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'com.android.settings',
    'ftp://example.com/file',
    'sms:+441234567890',
    '//example.com/path',
    'not an address',
    '',
  ])('refuses %j without asking the launcher', async (url) => {
    // An Error given to toThrow must match the whole message, whereas a plain string need only be
    // contained in it.
    await expect(launchURL(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(launcher.calls).toEqual([]);
  });

  it('fails when nothing on the device handles the address, without launching it', async () => {
    launcher.canLaunchAddress = (url) => !url.startsWith('market:');
    const url = 'market://details?id=com.example.staff';
    await expect(launchURL(url)).rejects.toThrow(`Could not launch ${url}`);
    // A false canLaunch ends the chain of conditions, so launch is never reached.
    expect(launcher.launched).toEqual([]);
  });

  it('fails when the launcher reports that nothing took the address', async () => {
    launcher.launchSucceeds = false;
    const url = 'https://example.com/';
    // Turns the rejection into a value to inspect; had launchURL resolved, this would be undefined
    // and fail the next check.
    const failure = await launchURL(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe('Could not launch https://example.com/');
    expect(launcher.launched).toEqual([url]);
  });
});
