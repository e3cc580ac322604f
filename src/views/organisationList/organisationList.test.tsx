import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import type { Organisation } from '../../models/login/organisation';
import { OrganisationsListLoaded } from '../../store/actions/loginActions';
import { createAppStore } from '../../store/store';
import { navigatorKey } from '../../utils/navigator';
import { renderScreens, standIn } from '../organisationLogin/signIn.testkit';
import { OrganisationList } from './organisationList';

/**
 * `vi.mock` is moved above the imports, so the array its factory refers to is created through
 * `vi.hoisted`, which runs just as early.
 */
const thunks = vi.hoisted(() => ({ loaded: [] as string[] }));
vi.mock(import('../../store/thunks/loginThunks'), async (importOriginal) => ({
  ...(await importOriginal()),
  // Keeps the shape of a thunk, a function returning an async function, so the name is recorded
  // when the store runs it and not when it is merely created. The other thunks of the module stay
  // real.
  LoadOrganisationSettings: (name: string) => async () => void thunks.loaded.push(name),
}));

beforeEach(() => {
  // Emptied in place, because the mock holds on to this same array.
  thunks.loaded.length = 0;
});
afterEach(() => {
  // The key is module state, so it is cleared to keep one test's navigator out of the next.
  navigatorKey.currentState = undefined;
});

/**
 * Without a name the property is left out entirely, as opposed to being present with the value
 * undefined.
 */
const organisation = (realm: string, name?: string): Organisation => ({
  realm,
  ...(name === undefined ? {} : { name }),
  quorvantaLoginEnabled: true,
  OIDCLoginEnabled: false,
});

/**
 * The store is filled before rendering, and the list is pushed over the login route, so the stack
 * has two pages as the Back test expects.
 */
function showList(organisations: Organisation[]) {
  const store = createAppStore();
  store.dispatch(OrganisationsListLoaded({ organisations }));
  const rendered = renderScreens(
    { '/organisationLogin': standIn('/organisationLogin'), '/organisationList': OrganisationList },
    { initialRoute: '/organisationLogin', store },
  );
  // Not awaited, since a push settles when its page is popped; the tests wait for the content
  // instead.
  void rendered.nav().pushNamed('/organisationList');
  return rendered;
}

const tiles = () => screen.queryAllByTestId('organisationListTile');

describe('OrganisationList', () => {
  it('an empty list shows only the no-organisations text, the divider and Back', async () => {
    showList([]);
    expect(await screen.findByText('You are not currently a member of any organisations')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Forgot organisation name' })).toBeInTheDocument();
    // The line break is part of the text.
    const description = 'Below you can see the organisations you belong to.\nSelect one to login';
    // The default normaliser collapses whitespace and would turn the line break into a blank, so
    // the text would no longer match.
    expect(screen.getByText(description, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    expect(tiles()).toEqual([]);
    expect(screen.getByTestId('organisationListBack')).toHaveTextContent('Back');
  });

  it('shows one tile per organisation in the order received; Login loads that realm', async () => {
    showList([organisation('riversidekitchen', 'Riverside Kitchen'), organisation('harbourbar', 'Harbour Bar')]);
    await waitFor(() => expect(tiles()).toHaveLength(2));
    expect(screen.queryByText('You are not currently a member of any organisations')).toBeNull();

    const [first, second] = tiles();
    expect(within(first).getByText('Riverside Kitchen')).toBeInTheDocument();
    expect(within(first).getByText('Login details:')).toBeInTheDocument();
    expect(within(first).getByText('riversidekitchen')).toBeInTheDocument();
    expect(within(second).getByText('Harbour Bar')).toBeInTheDocument();

    fireEvent.click(within(second).getByText('Login'));
    expect(thunks.loaded).toEqual(['harbourbar']);
  });

  it('an organisation without a name is titled by its realm', async () => {
    showList([organisation('nameless')]);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // The realm appears twice in the tile: as the title standing in for the name, and as the login
    // value.
    expect(within(tiles()[0]).getAllByText('nameless')).toHaveLength(2);
  });

  it('Back pushes a new organisation screen over the list', async () => {
    const { stack } = showList([]);
    fireEvent.click(await screen.findByTestId('organisationListBack'));
    // Back adds a third page and does not pop to the first, so the organisation screen is on the
    // stack twice.
    await waitFor(() => expect(stack()).toEqual(['/organisationLogin', '/organisationList', '/organisationLogin']));
  });
});
