import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { wireAllowance, wireBookingOverview } from '../../../../models/absence/absence.testkit';
import { operationsEndpoint } from '../../../../services/request/graphqlOperations.testkit';
import { useSignedInMockServer } from '../../../../services/request/request.testkit';
import { AppState } from '../../../../store/appState';
import { AbsenceState } from '../../../../store/state/absenceState';
import { createAppStore } from '../../../../store/store';
import { topPage } from '../../../details/details.testkit';
import { renderScreens, standIn } from '../../../organisationLogin/signIn.testkit';
import { requestSession } from '../requestSteps.testkit';
import { AbsenceRequestJoy } from './absenceRequestJoy';

const server = useSignedInMockServer();

const JOY_ROUTE = '/absence/request/joy';

describe('the success screen', () => {
  it.each<[string, boolean, string]>([
    ['approved at once', true, 'Your booking request has been booked and has been auto-approved'],
    ['sent for approval', false, 'Your booking request has been sent to your manager for approval. Keep an eye out for any notifications'],
  ])('of a request %s says so, reloads the overview’s data, and leads back to the overview above the schedule', async (_name, autoApproved, text) => {
    const endpoint = operationsEndpoint(server, {
      HolidayAllowanceQuery: { data: { holidayAllowances: { __typename: 'HolidayAllowances', allowances: [wireAllowance()] } } },
      AbsenceBookingsQuery: { data: { absenceBookings: [wireBookingOverview()] } },
    });
    // Starts with the flag under test and no bookings loaded, so a booking found later must come
    // from the reload.
    const store = createAppStore({
      ...AppState.initial(),
      session: { session: requestSession() },
      absence: AbsenceState.copyWith(AbsenceState.initial(), { absenceAutoApproved: autoApproved }),
    });
    const screens = renderScreens(
      { '/schedule': standIn('/schedule'), '/absence': standIn('/absence'), '/other': standIn('/other'), [JOY_ROUTE]: AbsenceRequestJoy },
      { initialRoute: '/schedule', store },
    );
    // Puts a page between the schedule and the success screen, so that going back a single page
    // would give a different stack from the one expected.
    act(() => void screens.nav().pushNamed('/other'));
    act(() => void screens.nav().pushNamed(JOY_ROUTE));
    const joy = await within(topPage()).findByTestId('absenceRequestJoy');
    expect(joy).toHaveTextContent(text);
    // The stored booking proves the reply was processed, not just that the query was sent.
    await waitFor(() => expect(store.getState().absence.absenceBookings).toHaveLength(1));
    // An exact list: each query goes out once, allowances before bookings.
    expect(endpoint.sent.map((sent) => sent.operation)).toEqual(['HolidayAllowanceQuery', 'AbsenceBookingsQuery']);

    fireEvent.click(within(joy).getByTestId('absenceBackToAbsences'));
    // Both `/other` and the success screen are gone from the stack, so going back from the
    // overview leads to the schedule.
    await waitFor(() => expect(screens.stack()).toEqual(['/schedule', '/absence']));
  });
});
