/*
 * Checks how notification replies become records, one at a time through `Notification.toModel` and
 * as a list through `listFromJson`. Each case starts from the valid reply built by `wire` and
 * changes only the fields it is about. Bad shapes must end in a TypeError, while a failure
 * reported by the server must end in an AppException. Expected times are built from local date
 * parts, so the run needs the London time zone.
 */
import { AppException } from '../../utils/appException';
import { Notification } from './notification';
import { NotificationPayload } from './notificationPayload';

/**
 * Changes are spread last and replace whole fields: a changed `payload` is not merged with the
 * default one, so `{ type: 'SHIFT' }` really has no `payloadId`. A field set to `undefined` stands
 * for one the server left out.
 */
const wire = (changes: Record<string, unknown> = {}) => ({
  __typename: 'Notification',
  typeId: 9,
  persistId: 501,
  title: 'Swap accepted',
  body: 'Sam accepted **your** swap',
  payload: { payloadId: 42, type: 'SHIFT', start: '2024-07-01T09:00:00.000Z', end: null, entityId: 'site-1' },
  isRead: false,
  dateActivity: '2024-07-01T09:00:00.000Z',
  ...changes,
});

describe('Notification.toModel', () => {
  it('reads every field, the time as local time', () => {
    expect(Notification.toModel(wire())).toEqual({
      type: 9,
      persistId: 501,
      title: 'Swap accepted',
      body: 'Sam accepted **your** swap',
      payload: { payloadId: 42 },
      isRead: false,
      // 09:00 UTC is 10:00 in London in summer.
      dateActivity: new Date(2024, 6, 1, 10, 0, 0),
    });
  });

  // An absent or null payload gives no payload at all, whereas a payload object without a usable
  // id gives an empty record. Callers can tell the two apart, so both results are pinned.
  it.each([
    ['no payload', { payload: undefined }, undefined],
    ['a null payload', { payload: null }, undefined],
    ['a payload without payloadId', { payload: { type: 'SHIFT' } }, {}],
    ['a payload with a null payloadId', { payload: { payloadId: null } }, {}],
  ])('%s', (_name, changes, payload) => {
    expect(Notification.toModel(wire(changes)).payload).toEqual(payload);
  });

  it('keeps an empty body', () => {
    expect(Notification.toModel(wire({ body: '' })).body).toBe('');
  });

  // The last rows cover payload fields that are checked and then dropped: a wrong type there
  // refuses the notification even though no value from them would reach the record.
  it.each([
    ['typeId as text', { typeId: '9' }],
    ['typeId missing', { typeId: undefined }],
    ['persistId fractional', { persistId: 1.5 }],
    ['title missing', { title: undefined }],
    ['body null', { body: null }],
    ['isRead as text', { isRead: 'false' }],
    ['dateActivity missing', { dateActivity: undefined }],
    ['dateActivity not a time', { dateActivity: 'yesterday' }],
    ['payload a list', { payload: [42] }],
    ['payloadId as text', { payload: { payloadId: '42' } }],
    ['payload type a number', { payload: { type: 3 } }],
    ['payload start a number', { payload: { start: 0 } }],
    ['payload entityId a flag', { payload: { entityId: true } }],
  ])('refuses %s with a TypeError', (_name, changes) => {
    expect(() => Notification.toModel(wire(changes))).toThrow(TypeError);
  });
});

describe('NotificationPayload.toModel', () => {
  // The texts 'a' and 'b' pass as `start` and `end` because the payload reader only checks that
  // they are text and never parses them as times.
  it('keeps only the id', () => {
    expect(NotificationPayload.toModel({ payloadId: 7, type: 'ABSENCE', start: 'a', end: 'b', entityId: 'c' })).toEqual({
      payloadId: 7,
    });
  });
});

describe('Notification.listFromJson', () => {
  // Only the 'SomethingNew' member is dropped. The last element has no "__typename" and is still
  // read as a notification, hence ids 1, 2 and 3.
  it('keeps server order and skips union members of other kinds', () => {
    const list = Notification.listFromJson([
      wire({ persistId: 1 }),
      wire({ persistId: 2 }),
      { __typename: 'SomethingNew', whatever: true },
      wire({ persistId: 3, __typename: undefined }),
    ]);
    expect(list.map((n) => n.persistId)).toEqual([1, 2, 3]);
  });

  it('fails the whole list with an AppException for a "GenericError" member', () => {
    expect(() => Notification.listFromJson([wire(), { __typename: 'GenericError', status: 500, message: 'Could not load' }])).toThrow(
      new AppException('Could not load'),
    );
  });

  it('still refuses a notification of another shape', () => {
    expect(() => Notification.listFromJson([wire(), wire({ typeId: null })])).toThrow(TypeError);
  });

  // A plain text has no "__typename" to be skipped by, so it goes on to `toModel`, which refuses
  // it.
  it('refuses an element that is not an object', () => {
    expect(() => Notification.listFromJson(['Notification'])).toThrow(TypeError);
  });
});
