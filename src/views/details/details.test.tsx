/*
 * These tests render the detail page layout through `openPage`, which mounts it on a real
 * navigator and store, and check what ends up in the document. A single props object with its
 * display slots filled is the common start, and each case overrides only the props it is about.
 * The last case also drives the alert path, from a dispatched failure through the snack bar to the
 * acknowledgement that clears the store.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { timerOutline } from 'ionicons/icons';
import { ShiftFetchFailed, ShiftFetchFailedAcknowledged } from '../../store/actions/shiftActions';
import { getShiftViewAlert } from '../../store/selectors/shiftSelectors';
import { Avatar, AvatarSize } from '../../widgets/avatar';
import { Palette } from '../../widgets/theme/colors';
import { DarkMode } from '../../widgets/theme/darkMode';
import { Details, type DetailsProps } from './details';
import { openPage, rowTexts, topPage } from './details.testkit';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

// The dark mode flag is shared by the whole module, so a dark case would otherwise colour the
// tests that run after it.
afterEach(() => {
  DarkMode.darkMode = false;
});

const row = { icon: timerOutline, content: <span>Break of 30 minutes</span> };
/**
 * `loading` is left out on purpose, so the page works it out from `rows`.
 */
const everything: DetailsProps = {
  title: 'Shift Details',
  heading: 'Thu 20 Jun at 09:00 - 17:00',
  subtitle: 'Kitchen - Main hall',
  secondSubtitle: 'Second line',
  rows: [row],
  warningContainer: <p>warning banner</p>,
  statusContainer: <p>status line</p>,
  link: <p>link under rows</p>,
  bottom: <button type="button">bottom action</button>,
};

describe('Details', () => {
  it('with no rows shows only the spinner: no heading, banners, link or bottom action', () => {
    // An empty `rows` makes `loading` default to true. The title survives because the page frame
    // draws it outside the loading branch.
    openPage(() => <Details {...everything} rows={[]} />);
    const page = topPage();
    expect(within(page).getByLabelText('Loading')).toBeInTheDocument();
    expect(within(page).getByText('Shift Details')).toBeInTheDocument();
    for (const text of [everything.heading, 'warning banner', 'status line', 'link under rows', 'bottom action']) {
      expect(within(page).queryByText(text)).toBeNull();
    }
  });

  it('draws heading, warning above status, rows, link in that order, and the bottom action apart at the foot', () => {
    openPage(() => <Details {...everything} rows={[row, { content: <span>Notes</span> }]} />);
    const top = screen.getByTestId('detailsTop');
    const order = ['Thu 20 Jun at 09:00 - 17:00', 'Kitchen - Main hall', 'Second line', 'warning banner', 'status line', 'Break of 30 minutes', 'Notes', 'link under rows'];
    const positions = order.map((text) => top.textContent!.indexOf(text));
    // `indexOf` gives -1 for a missing text, and a leading -1 would still count as sorted, so
    // presence is checked first.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // Sorting happens in place, so a copy is sorted; otherwise the array would be compared with
    // itself and always match.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(within(top).queryByText('bottom action')).toBeNull();
    expect(within(screen.getByTestId('detailsBottom')).getByText('bottom action')).toBeInTheDocument();
  });

  it.each([
    [false, Palette.slateGrey],
    [true, '#6C7C86'],
  ])('dark %s: the subtitle is brand blue, the second subtitle %s', (dark, grey) => {
    // The flag has to be set before the page renders, because the colours are picked during
    // rendering.
    DarkMode.darkMode = dark;
    openPage(() => <Details {...everything} />);
    expect(screen.getByText('Kitchen - Main hall')).toHaveStyle({ color: Palette.brandBlue });
    expect(screen.getByText('Second line')).toHaveStyle({ color: grey });
  });

  it('shows the loading page on request even with rows, and a loaded page without rows when told it is loaded', () => {
    const { unmount } = openPage(() => <Details {...everything} loading />);
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText(everything.heading)).toBeNull();
    // Without this the first page and its spinner would still be in the document, and the check
    // for no spinner below would fail.
    unmount();
    openPage(() => <Details {...everything} rows={[]} loading={false} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(everything.heading)).toBeInTheDocument();
  });

  it('a row with an avatar and an icon shows the avatar only; a row with neither starts with its content', () => {
    openPage(() => (
      <Details
        {...everything}
        rows={[
          { icon: timerOutline, avatar: <Avatar firstName="Ada" lastName="Lovelace" size={AvatarSize.X_SMALL} />, content: <span>Ada Lovelace</span> },
          { content: <span>Plain</span> },
        ]}
      />
    ));
    const [withAvatar, plain] = screen.getAllByTestId('detailRow');
    expect(within(withAvatar).getByRole('img', { name: 'Ada Lovelace' })).toBeInTheDocument();
    expect(withAvatar.querySelector('ion-icon')).toBeNull();
    expect(plain.querySelector('ion-icon, [data-avatar]')).toBeNull();
    // Only the content cell of each row is read, so nothing drawn by the avatar can add to these
    // texts.
    expect(rowTexts()).toEqual(['Ada Lovelace', 'Plain']);
  });

  it.each([
    [false, Palette.navy],
    [true, Palette.paleGrey],
  ])('dark %s: row icons are %s', (dark, colour) => {
    DarkMode.darkMode = dark;
    openPage(() => <Details {...everything} />);
    expect(screen.getByTestId('detailRow').querySelector('ion-icon')).toHaveStyle({ color: colour });
  });

  it('an empty alert makes no snack bar and no acknowledgement; a text is shown once and acknowledged', async () => {
    const onAlertShown = vi.fn();
    // The callback uses `store`, which is assigned only once `openPage` returns, so it must not
    // run during the first render.
    const { store } = openPage(() => (
      <Details {...everything} alertSelector={getShiftViewAlert} onAlertShown={() => { onAlertShown(); store.dispatch(ShiftFetchFailedAcknowledged()); }} />
    ));
    // `void` drops the value `dispatch` returns, which keeps the `act` callback synchronous.
    act(() => void store.dispatch(ShiftFetchFailedAcknowledged()));
    expect(snackBarText()).toBeUndefined();
    expect(onAlertShown).not.toHaveBeenCalled();

    act(() => void store.dispatch(ShiftFetchFailed('Something went wrong')));
    await waitFor(() => expect(snackBarText()).toBe('Something went wrong'));
    expect(onAlertShown).toHaveBeenCalledTimes(1);
    expect(getShiftViewAlert(store.getState())).toBe('');
  });
});
