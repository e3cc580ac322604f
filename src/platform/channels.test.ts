/*
 * Tests the channel layer in both directions over a `BrowserShell`: app calls answered by shell
 * methods, and shell calls answered by the app's handler. The channel objects are shared constants
 * that look up the transport on every call, so swapping in a fresh shell before each test is
 * enough to isolate them.
 */
import {
  BrowserShell,
  DEEPLINK_CHANNEL,
  deeplinkChannel,
  PlatformException,
  pubnubChannel,
  PUBNUB_CHANNEL,
  setShellForTesting,
} from './channels';

let shell: BrowserShell;

beforeEach(() => {
  shell = new BrowserShell();
  setShellForTesting(shell);
});

afterAll(() => setShellForTesting(undefined));

describe('app-to-shell calls', () => {
  it('answers with what the shell method returns and records the call', async () => {
    shell.handle(PUBNUB_CHANNEL, 'getPubNubPublishKey', () => 'pub-key');
    await expect(pubnubChannel.invokeMethod('getPubNubPublishKey')).resolves.toBe('pub-key');
    expect(shell.callsTo(PUBNUB_CHANNEL)).toEqual([{ channel: PUBNUB_CHANNEL, method: 'getPubNubPublishKey', args: undefined }]);
  });

  // A `PlatformException` passes through unchanged; a plain `Error` carries no `code`, so it gets
  // "error".
  it.each([
    ['a refusal keeps its code', () => Promise.reject(new PlatformException('mac_mismatch', 'no')), 'mac_mismatch'],
    ['any other failure becomes a platform error', () => Promise.reject(new Error('boom')), 'error'],
  ])('%s', async (_, implementation, code) => {
    shell.handle(PUBNUB_CHANNEL, 'decrypt', implementation);
    await expect(pubnubChannel.invokeMethod('decrypt')).rejects.toMatchObject({ name: 'PlatformException', code });
  });

  it('refuses a method the shell does not have', async () => {
    await expect(deeplinkChannel.invokeMethod('initialLoad')).rejects.toMatchObject({ code: 'unimplemented' });
    // The call is recorded before the method is looked up, so even a refused one is counted.
    expect(shell.callsTo(DEEPLINK_CHANNEL, 'initialLoad')).toHaveLength(1);
  });

  it('passes copies of the arguments across', async () => {
    let received: unknown;
    shell.handle(PUBNUB_CHANNEL, 'echo', (args) => (received = args));
    const args = { list: [1, 2] };
    await pubnubChannel.invokeMethod('echo', args);
    // Changes the caller's list after the call. Were the object shared, `received` would now hold
    // 1, 2, 3.
    args.list.push(3);
    expect(received).toEqual({ list: [1, 2] });
  });
});

describe('shell-to-app calls', () => {
  it('reach the handler the app installed on that channel and return its answer', async () => {
    const handler = vi.fn(() => undefined);
    deeplinkChannel.setMethodCallHandler(handler);
    expect(shell.hasHandler(DEEPLINK_CHANNEL)).toBe(true);
    await expect(shell.deliver(DEEPLINK_CHANNEL, 'setup', { realm: 'r', token: 't' })).resolves.toBeUndefined();
    expect(handler).toHaveBeenCalledWith('setup', { realm: 'r', token: 't' });
  });

  it('come back as an error when the handler fails or is missing', async () => {
    // Must come before a handler is installed, as it relies on the fresh shell having none.
    await expect(shell.deliver(DEEPLINK_CHANNEL, 'setup')).rejects.toMatchObject({ code: 'unimplemented' });
    deeplinkChannel.setMethodCallHandler(() => {
      // Thrown synchronously, yet it still arrives as a rejection with its message kept, because
      // the handler runs inside the `try` of `answerCall`.
      throw new SyntaxError('bad payload');
    });
    await expect(shell.deliver(DEEPLINK_CHANNEL, 'notification')).rejects.toMatchObject({ code: 'error', message: 'bad payload' });
  });

  it('is the shell that the browser page offers to the demo and the browser tests', () => {
    // `setShellForTesting` also publishes the shell on the window.
    expect(window.__qvShell).toBe(shell);
  });
});
