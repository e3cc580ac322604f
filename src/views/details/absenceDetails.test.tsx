/*
 * Opens the absence page against a mock server and reads back the heading, rows and approval pill
 * as a user would see them. Each test changes a few fields of a standard wire booking, so the
 * reply passes through the real request and parsing on its way to the screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { wireBookingDetails } from '../../models/absence/absence.testkit';
import type { Session } from '../../models/login/session';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { AbsenceDetails } from './absenceDetails';
import { openPage, rowTexts, topPage } from './details.testkit';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

const server = useSignedInMockServer();

const session: Session = {
  realm: { realmId: 'demo' },
  user: { userId: 101 },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
  permissions: { keys: [] },
};

/**
 * Answers every POST to the GraphQL address with the same body, whatever the query asks for.
 */
function replyWith(absence: unknown): void {
  server.use(http.post(Config.GRAPHQL_URL, () => HttpResponse.json({ data: { absence } })));
}

/**
 * The reply is registered before the page opens, because the page sends its request on mount.
 * Waiting for the loading id to go works for both outcomes, since the failed page carries a
 * different test id.
 */
async function open(absence: unknown) {
  replyWith(absence);
  const page = openPage(() => <AbsenceDetails absenceId={41} />, { session: { session } });
  await waitFor(() => expect(topPage().querySelector('[data-testid="absenceDetailsLoading"]')).toBeNull());
  return page;
}

/**
 * textContent joins neighbouring elements without a space, hence expected values such as "Holiday1
 * Jul 2024PM only".
 */
const heading = () => within(topPage()).getByTestId('detailsHeading').textContent;
const pill = () => within(topPage()).getByTestId('absenceApproval').textContent;

describe('AbsenceDetails', () => {
  it('shows a week’s dates, totals, breakdown, message and people', async () => {
    await open(wireBookingDetails());
    // 1 to 5 July: the end is the midnight after the Friday.
    expect(heading()).toBe('Holiday1 Jul 2024 - 5 Jul 2024');
    expect(rowTexts()).toEqual([
      '5.0 days (37.5 hours) off',
      'Holiday:5 days',
      'Family wedding',
      'Submitted on 1 Jun 2024 10:15 by Alex Morgan',
      'Approved on 2 Jun 2024 11:30 by Morgan Reid',
    ]);
    expect(pill()).toBe('Approved');
  });

  // Only a rejected booking changes the wording of the decision row, so a pending or cancelled one
  // still reads "Approved on". That row is pushed last, which is why at(-1) finds it.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a cancelled approved booking: grey pill, still "Approved on"', { cancelled: true }, 'Cancelled', 'Approved on'],
    ['a rejected booking', { approvalState: 'REJECTED' }, 'Rejected', 'Rejected on'],
    ['a pending booking', { approvalState: 'PENDING' }, 'Pending', 'Approved on'],
  ])('%s', async (_name, fields, pillText, decision) => {
    await open(wireBookingDetails(fields));
    expect(pill()).toBe(pillText);
    expect(rowTexts().at(-1)?.startsWith(decision)).toBe(true);
  });

  // In the clock change case the range ends at 23:00 UTC on 31 March, which is midnight on 1 April
  // in British Summer Time, so the last day is still the 31st.
  it.each<[string, Record<string, unknown>, string]>([
    ['a single PM day', { singleDay: true, scope: 'PM_ONLY', requestedDate: { start: '2024-07-01T00:00:00Z', end: '2024-07-02T00:00:00Z' } }, 'Holiday1 Jul 2024PM only'],
    ['a booking without the single-day flag', { singleDay: null }, 'Holiday1 Jul 2024'],
    [
      'a week ending on the day the clocks go forward',
      { requestedDate: { start: '2024-03-25T00:00:00Z', end: '2024-03-31T23:00:00Z' } },
      'Holiday25 Mar 2024 - 31 Mar 2024',
    ],
  ])('heads %s', async (_name, fields, expected) => {
    await open(wireBookingDetails(fields));
    expect(heading()).toBe(expected);
  });

  // The singular text is for exactly one day, and both numbers keep one decimal place.
  it.each([
    [{ days: 1, hours: 7.5 }, '1.0 day (7.5 hours) off'],
    [{ days: 2, hours: 15 }, '2.0 days (15.0 hours) off'],
  ])('words the total %j', async (total, expected) => {
    await open(wireBookingDetails({ total }));
    expect(rowTexts()[0]).toBe(expected);
  });

  it('shows a booking with nothing to list as it is, not as a spinner', async () => {
    await open(wireBookingDetails({ total: {}, dailyBreakdown: [], details: '', submittedBy: null, approvedBy: null }));
    expect(rowTexts()).toEqual([]);
    expect(pill()).toBe('Approved');
    expect(topPage().querySelector('.qv-details-loading')).toBeNull();
  });

  // The error travels inside a successful HTTP response, so this covers a reply that holds no
  // booking, not a broken connection.
  it('says the booking could not be fetched, once in the snack bar and on the page', async () => {
    await open({ __typename: 'GenericError', status: 404, message: 'Not found' });
    const text = 'There has been an error fetching the details of your absence booking. Please try again later';
    expect(screen.getByTestId('absenceDetailsFailed').textContent).toBe(text);
    await waitFor(() => expect(snackBarText()).toBe(text));
  });
});
