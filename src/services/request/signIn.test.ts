/*
 * Checks how work run through `forCurrentSignIn` settles, one table row per case. A row holds the
 * work, the expected value or error, and what `ran` should contain, which shows how far the work
 * got. Rows that end the sign-in do it inside the work, so the work starts under a current one.
 */
import { currentSignIn, endSignIn, forCurrentSignIn } from './signIn';

describe('forCurrentSignIn', () => {
  it.each<[string, (ran: string[]) => Promise<string>, string | undefined | Error, string[]]>([
    ['answers what the work answers', async () => 'answer', 'answer', []],
    ['passes on a failure of the current sign-in', async () => Promise.reject(new TypeError('broken')), new TypeError('broken'), []],
    [
      'drops a step that settles after the sign-in ended, and runs nothing after it',
      async (ran) => {
        // Taken before `endSignIn`, because afterwards `currentSignIn()` returns the new sign-in,
        // whose check would pass.
        const reply = currentSignIn().step(Promise.resolve('late reply'));
        endSignIn();
        await reply;
        ran.push('after the step');
        return 'stored';
      },
      undefined,
      [],
    ],
    [
      'hands a failing step of an ended sign-in on as the end of that sign-in',
      async (ran) => {
        const reply = currentSignIn().step(Promise.reject(new TypeError('late failure')));
        endSignIn();
        try {
          return await reply;
        } catch (error) {
          ran.push((error as Error).name);
          throw error;
        }
      },
      undefined,
      ['SignInEndedError'],
    ],
    [
      'drops any failure once the sign-in has ended',
      async () => {
        // No step is involved: `forCurrentSignIn` itself finds its sign-in no longer current and
        // drops the TypeError.
        endSignIn();
        throw new TypeError('after the end');
      },
      undefined,
      [],
    ],
  ])('%s', async (_case, work, expected, expectedRan) => {
    const ran: string[] = [];
    const outcome = forCurrentSignIn(() => work(ran));
    if (expected instanceof Error) await expect(outcome).rejects.toEqual(expected);
    else await expect(outcome).resolves.toBe(expected);
    expect(ran).toEqual(expectedRan);
  });
});
