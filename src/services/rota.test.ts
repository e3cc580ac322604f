/*
 * Checks the rota query and the function that sends it. The first test examines the query text
 * alone, without a request; the others run `getRota` against a mock server and compare what it
 * sends, returns or throws. Each of those sets its reply before calling `getRota`, since handlers
 * are cleared after every test and a request without one fails.
 */
import { type JsonBodyType } from 'msw';
import { group, wireShift } from '../models/rota/rota.testkit';
import { AppException } from '../utils/appException';
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import { graphqlBodyAndAuthorization, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';
import { getRota, ROTA_QUERY } from './rota';

/**
 * Called while the file loads, because it registers the hooks that start the server and store the
 * token "tok" before each test.
 */
const server = useSignedInMockServer();

/**
 * The returned array fills as requests arrive, so it is read only after `getRota` has been
 * awaited.
 */
const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBodyAndAuthorization);

const user = 'user { userId firstName lastName appointment(atDate: $date) { staffGroup { groupId name } } }';

describe('RotaQuery', () => {
  it('asks for the three lists of the site’s week, each event with what the parsers read and its person’s staff group on the date', () => {
    const document = outline(ROTA_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'RotaQuery', variables: { date: 'String!', entityId: 'String!' } });
    expect(document.arguments.rotaReadOnly).toBe('date: $date, entityId: $entityId');
    const user = { userId: 0, firstName: '', lastName: '', appointment: { staffGroup: { groupId: 0, name: '' } } };
    const read = {
      assignedShifts: [
        {
          user,
          events: [
            {
              shiftId: 0,
              eventType: 0,
              start: '',
              end: '',
              workEntity: { entityId: '', name: '' },
              isCover: false,
              shiftType: { shiftTypeId: 0, name: '', colour: 0 },
              shiftLocation: { shiftLocationId: 0, name: '' },
            },
          ],
        },
      ],
      absences: [{ user, events: [{ absenceId: 0, start: '', end: '', scope: '', allDay: false, type: { id: 0, name: '' } }] }],
      unavailability: [{ user, events: [{ unavailabilityId: '', eventType: 0, start: '', end: '', typeId: 0, title: '', allDay: false }] }],
    };
    // `arrayContaining` lets the query ask for more than this, but a listed path that is missing
    // fails the test.
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ rotaReadOnly: read })));
    for (const list of ['assignedShifts', 'absences', 'unavailability']) {
      expect(document.arguments[`rotaReadOnly.${list}.user.appointment`]).toBe('atDate: $date');
    }
    // Compared whole, unlike the fields: an extra fragment on a list fails as well as a missing
    // one.
    expect(document.fragments).toEqual({
      'rotaReadOnly.assignedShifts.events': ['RotaGenericEvent', 'Shift'],
      'rotaReadOnly.absences.events': ['RotaGenericEvent', 'RotaAbsenceEvent'],
      'rotaReadOnly.unavailability.events': ['RotaGenericEvent', 'RotaUnavailabilityEvent'],
    });
  });

  it('sends the week’s first day as local wall-clock time with milliseconds and the site id, with the bearer token', async () => {
    const seen = replying({
      data: { rotaReadOnly: { assignedShifts: [group({ userId: 7, firstName: 'Sam', lastName: 'Patel' }, [wireShift(1, '2024-05-13T08:00:00Z', '2024-05-13T16:00:00Z')])] } },
    });

    // Months count from 0, so 4 is May. The date is local midnight and the expected text has no
    // zone, so the result is the same in whatever time zone the test runs.
    const rota = await getRota(new Date(2024, 4, 13), 'site-1');

    // Matching the whole array also proves that exactly one request was sent.
    expect(seen).toEqual([{ body: { query: ROTA_QUERY, variables: { date: '2024-05-13T00:00:00.000', entityId: 'site-1' } }, authorization: 'Bearer tok' }]);
    // The reply leaves out absences and unavailability, and both come back as empty lists; a null
    // rota, in the next test, gives an object without any lists.
    expect(rota).toEqual({ shifts: [expect.objectContaining({ shiftId: 1, user: expect.objectContaining({ firstName: 'Sam' }) })], absences: [], unavailability: [] });
  });

  it('answers a rota without lists when the reply has no rota', async () => {
    replying({ data: { rotaReadOnly: null } });
    expect(await getRota(new Date(2024, 4, 13), 'site-1')).toEqual({});
  });

  it('fails with the server’s AppException for an "errors" list', async () => {
    // This reply has status 200, so the failure has to come from the body.
    replying({ errors: [{ message: 'No rota for you' }] });
    await expect(getRota(new Date(2024, 4, 13), 'site-1')).rejects.toEqual(new AppException('No rota for you'));
  });
});
