import { parse, print } from 'graphql';
import { type JsonBodyType } from 'msw';
import { group, wireShift } from '../models/rota/rotaTestSupport';
import { AppException } from '../utils/appException';
import { graphqlBodyAndAuthorization, replyingToGraphql, useSignedInMockServer } from './request/requestTestSupport';
import { getRota, ROTA_QUERY } from './rota';

const server = useSignedInMockServer();

const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBodyAndAuthorization);

const user = 'user { userId firstName lastName appointment(atDate: $date) { staffGroup { groupId name } } }';

describe('RotaQuery', () => {
  it('asks for the three lists of the site’s week, each event with its person’s staff group on the date', () => {
    expect(print(parse(ROTA_QUERY))).toBe(
      print(
        parse(`query RotaQuery($date: String!, $entityId: String!) {
          rotaReadOnly(date: $date, entityId: $entityId) {
            assignedShifts { ${user} events { ... on RotaGenericEvent { ... on Shift {
              shiftId eventType start end workEntity { entityId name } isCover
              shiftType { shiftTypeId name colour } shiftLocation { shiftLocationId name } } } } }
            absences { ${user} events { ... on RotaGenericEvent { ... on RotaAbsenceEvent {
              absenceId start end scope allDay type { id name } } } } }
            unavailability { ${user} events { ... on RotaGenericEvent { ... on RotaUnavailabilityEvent {
              unavailabilityId eventType start end typeId title allDay } } } }
          }
        }`),
      ),
    );
  });

  it('sends the week’s first day as local wall-clock time with milliseconds and the site id, with the bearer token', async () => {
    const seen = replying({
      data: { rotaReadOnly: { assignedShifts: [group({ userId: 7, firstName: 'Sam', lastName: 'Patel' }, [wireShift(1, '2024-05-13T08:00:00Z', '2024-05-13T16:00:00Z')])] } },
    });

    const rota = await getRota(new Date(2024, 4, 13), 'site-1');

    expect(seen).toEqual([{ body: { query: ROTA_QUERY, variables: { date: '2024-05-13T00:00:00.000', entityId: 'site-1' } }, authorization: 'Bearer tok' }]);
    expect(rota).toEqual({ shifts: [expect.objectContaining({ shiftId: 1, user: expect.objectContaining({ firstName: 'Sam' }) })], absences: [], unavailability: [] });
  });

  it('answers a rota without lists when the reply has no rota', async () => {
    replying({ data: { rotaReadOnly: null } });
    expect(await getRota(new Date(2024, 4, 13), 'site-1')).toEqual({});
  });

  it('fails with the server’s AppException for an "errors" list', async () => {
    replying({ errors: [{ message: 'No rota for you' }] });
    await expect(getRota(new Date(2024, 4, 13), 'site-1')).rejects.toEqual(new AppException('No rota for you'));
  });
});
