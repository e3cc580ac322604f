/*
 * Checks how the schedule feed becomes tagged calendar items, how one unavailability is read, and
 * how wide the schedule window is. Three valid wire members, one of each shown kind, are shared by
 * the cases, which spread them into changed copies and never alter them. The failure cases keep
 * two outcomes apart: an AppException for a failure the server reports, a TypeError for a
 * malformed member. Expected times use local date parts, so the run needs the London time zone.
 */
import { AppException } from '../../utils/appException';
import { AbsenceScope } from '../absence/absenceScope';
import { Calendar, scheduleWindow } from './calendar';
import { Unavailability } from './unavailability';

const shiftWire = {
  __typename: 'ShiftEvent',
  shiftId: 501,
  eventType: 1,
  start: '2024-07-01T08:00:00.000Z',
  end: '2024-07-01T16:00:00.000Z',
  shiftType: { shiftTypeId: 3, name: 'Bar', colour: 255 },
  shiftLocation: { shiftLocationId: 9, name: 'Main hall' },
  workEntity: { entityId: 'site-1', name: 'Canal Street' },
  isCover: false,
};

/**
 * The id is sent as text here, '88', and is expected back as the number 88. The person is given
 * only by `userId`, with no user object.
 */
const absenceWire = {
  __typename: 'AbsenceBookings',
  userId: 7,
  absenceId: '88',
  eventType: 2,
  start: '2024-07-02T00:00:00Z',
  end: '2024-07-04T00:00:00Z',
  scope: 'AM_ONLY',
  typeId: 1,
  typeName: 'Holiday',
  singleDay: false,
};

/**
 * An unavailability id stays text, unlike that of an absence. `allDay` is true and `singleDay` is
 * not sent, which lets the cases below show that the first is not taken for the second.
 */
const unavailabilityWire = {
  __typename: 'RotaUnavailabilityEvent',
  unavailabilityId: '12',
  eventType: 3,
  start: '2024-07-05T17:00:00Z',
  end: '2024-07-05T22:00:00Z',
  typeId: 4,
  title: 'Evening class',
  allDay: true,
};

describe('Calendar.toModel', () => {
  it('reads each member by its "__typename", in reply order', () => {
    // The members are deliberately out of time order: the unavailability of 5 July comes first and
    // must stay first.
    const { calendar } = Calendar.toModel({ calendar: [unavailabilityWire, shiftWire, absenceWire] });
    expect(calendar?.map((item) => item.kind)).toEqual(['unavailability', 'shift', 'absence']);
    const [unavailability, shift, absence] = calendar!;
    expect(shift).toMatchObject({ shift: { shiftId: 501, start: new Date(2024, 6, 1, 9), shiftType: { name: 'Bar' } } });
    expect(absence).toMatchObject({ absence: { absenceId: 88, scope: AbsenceScope.AM_ONLY, user: { userId: 7 } } });
    // With neither "user" nor "userId" on the wire the user is an empty object, not missing.
    // `eventType`, `typeId` and `allDay` leave no trace in the record.
    expect(unavailability).toEqual({
      kind: 'unavailability',
      unavailability: {
        unavailabilityId: '12',
        start: new Date(2024, 6, 5, 18),
        end: new Date(2024, 6, 5, 23),
        user: {},
        title: 'Evening class',
        singleDay: undefined,
      },
    });
  });

  // The placeholder keeps the item count and positions equal to those of the reply; the note's own
  // fields are dropped.
  it('keeps a member of an unknown kind as an empty item', () => {
    const { calendar } = Calendar.toModel({ calendar: [{ __typename: 'RotaNoteEvent', note: 'x' }, shiftWire] });
    expect(calendar?.map((item) => item.kind)).toEqual(['empty', 'shift']);
  });

  // A missing list stays `undefined` and does not become an empty one, so "no list" and "nothing
  // scheduled" remain different results. The rota reader differs: there a missing list reads as
  // empty.
  it.each([
    ['absent', {}],
    ['null', { calendar: null }],
  ])('gives no list when "calendar" is %s', (_case, data) => {
    expect(Calendar.toModel(data)).toEqual({ calendar: undefined });
  });

  // The bad member sits between two good ones to show that nothing read before it is returned. A
  // null member carries no text of its own, so its message is the fixed 'Error'.
  it.each([
    ['a "GenericError" member', { __typename: 'GenericError', status: 403, message: 'Not allowed' }, 'Not allowed'],
    ['a null member', null, 'Error'],
  ])('fails the whole feed with an AppException for %s', (_case, bad, message) => {
    const parse = () => Calendar.toModel({ calendar: [shiftWire, bad, absenceWire] });
    expect(parse).toThrow(AppException);
    expect(parse).toThrow(message);
  });

  // A "GenericError" without a message fails while its message is being read, before an
  // AppException can be made. A missing "__typename" is refused too; only a "__typename" with an
  // unknown text gives an empty item.
  it.each([
    ['a "GenericError" without a message', { __typename: 'GenericError', status: 500 }],
    ['a member without "__typename"', { shiftId: 1 }],
    ['an unavailability without "typeId"', { ...unavailabilityWire, typeId: undefined }],
    ['an unavailability with a numeric id', { ...unavailabilityWire, unavailabilityId: 12 }],
    ['a shift without "start"', { ...shiftWire, start: undefined }],
  ])('refuses %s with a TypeError, not an AppException', (_case, bad) => {
    expect(() => Calendar.toModel({ calendar: [bad] })).toThrow(TypeError);
  });
});

describe('Unavailability.toModel', () => {
  // The fixture has no `userId`, so the second entry shows the fallback: a user record holding
  // nothing but the id.
  it('takes the user object when there is one, else only "userId"', () => {
    const withUser = Unavailability.toModel({ ...unavailabilityWire, user: { userId: 5, firstName: 'Sam' } });
    const withId = Unavailability.toModel({ ...unavailabilityWire, userId: 5 });
    expect(withUser.user).toMatchObject({ userId: 5, firstName: 'Sam' });
    expect(withId.user).toEqual({ userId: 5 });
  });

  it('keeps "singleDay" when sent and never reads "allDay" into it', () => {
    expect(Unavailability.toModel({ ...unavailabilityWire, allDay: true }).singleDay).toBeUndefined();
    expect(Unavailability.toModel({ ...unavailabilityWire, singleDay: false }).singleDay).toBe(false);
  });
});

describe('scheduleWindow', () => {
  // The window is measured in elapsed time, not calendar days. From noon on 15 June it reaches 16
  // December 2023 and 14 December 2024, both in winter time, so in London each end reads 11:00 on
  // the clock while the difference is still exactly 182 × 86,400,000 ms.
  it('reaches exactly 182 × 24 hours either side of the moment', () => {
    const now = new Date(2024, 5, 15, 12);
    const { from, to } = scheduleWindow(now);
    expect(now.getTime() - from.getTime()).toBe(182 * 86_400_000);
    expect(to.getTime() - now.getTime()).toBe(182 * 86_400_000);
  });
});
