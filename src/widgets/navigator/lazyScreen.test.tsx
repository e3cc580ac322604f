/*
 * Checks how a lazily loaded screen moves from its loader to the page, using mock loaders in place
 * of real imports. Screens are rendered inside a Suspense boundary whose fallback text tells a
 * pending load from a finished one, and the call count of the loader shows when code is fetched.
 * The last case goes through the module-level preload table, which is cleared after each test.
 */
import { Suspense, useEffect } from 'react';
import { render, screen } from '@testing-library/react';
import { lazyScreen, preloadRoute, setPreloadRoutes } from './lazyScreen';

function Shown() {
  return <p>Shown</p>;
}

const renderInSuspense = (Screen: () => React.ReactNode) =>
  render(
    <Suspense fallback={<p>Loading</p>}>
      <Screen />
    </Suspense>,
  );

afterEach(() => setPreloadRoutes(undefined));

describe('lazyScreen', () => {
  it('loads its code when first shown, with the loading page until then', async () => {
    const load = vi.fn(async () => ({ default: Shown }));
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    renderInSuspense(Screen);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('Shown')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The first render finds nothing loaded and keeps the suspending component in state. Choosing
  // again on the rerender would swap the element type, and the mount count would reach 2.
  it('a page shown before its code was in keeps its screen mounted when it renders again', async () => {
    let mounts = 0;
    function Counting() {
      useEffect(() => void (mounts += 1), []);
      return <p>Shown</p>;
    }
    const Screen = lazyScreen(async () => ({ default: Counting }));
    const { rerender } = renderInSuspense(Screen);
    await screen.findByText('Shown');
    rerender(
      <Suspense fallback={<p>Loading</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.getByText('Shown')).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('once preloaded, renders at the first render, with no loading page, and loads only once', async () => {
    const load = vi.fn(async () => ({ RotaScreen: Shown }));
    const Screen = lazyScreen(load, (module) => module.RotaScreen);
    // Awaiting the preload stores the component before the first render, so the screen skips the
    // suspending wrapper and the text is there synchronously.
    await Screen.preload();
    renderInSuspense(Screen);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Shown')).toBeInTheDocument();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloadRoute loads a route of the table, never fails, and a failed load is tried again', async () => {
    // The first call rejects, which clears the remembered promise; the second preloadRoute
    // therefore calls the loader again, giving 2 calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Shown });
    setPreloadRoutes({ '/': Shown, '/rota': lazyScreen(load) });

    await expect(preloadRoute('/rota')).resolves.toBeUndefined();
    await preloadRoute('/rota');
    expect(load).toHaveBeenCalledTimes(2);
    // Eager screens and names the table does not have need nothing.
    await expect(preloadRoute('/')).resolves.toBeUndefined();
    await expect(preloadRoute('/nowhere')).resolves.toBeUndefined();
  });
});
