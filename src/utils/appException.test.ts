/*
 * Checks that the error keeps its class, message and type when thrown and caught, and what it
 * holds when arguments are left out.
 */
import { AppException } from './appException';

describe('AppException', () => {
  it('is caught by its class and reads as its message', () => {
    const caught = (() => {
      try {
        throw new AppException('Swap no longer available', 'SwapUnavailable');
      } catch (error) {
        return error;
      }
    })();

    expect(caught).toBeInstanceOf(AppException);
    expect(caught).toBeInstanceOf(Error);
    // Plain `Error` would put its name before the message.
    expect(String(caught)).toBe('Swap no longer available');
    expect((caught as AppException).type).toBe('SwapUnavailable');
    expect(new AppException().message).toBe('');
    expect(new AppException('x').type).toBeUndefined();
  });
});
