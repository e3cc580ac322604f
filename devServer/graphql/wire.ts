/*
 * Builds the plain objects that resolvers put in their replies from the demo records. The smaller
 * shapes are parts for larger ones: wireUser embeds wireGroup, and the swap and broadcast
 * resolvers build on wireShiftBasics. Dates pass through serverTime on the way out. Nothing here
 * changes a record, and nested shift objects are copied.
 */
import { serverTime, type DemoData, type DemoEntity, type DemoGroup, type DemoStaffMember } from '../data';
import type { DemoShift } from '../scheduleData';

/** Wire shapes shared by several operations. Each returns every field the app may select. */

export const wireGroup = (group: DemoGroup) => ({ groupId: group.groupId, name: group.name });

export const wireEntity = (entity: DemoEntity) => ({
  entityId: entity.entityId,
  name: entity.name,
  locale: entity.locale,
  timeZone: entity.timeZone,
  jurisdiction: { currencyIcon: entity.currencyIcon },
});

/**
 * The group is looked up by staffGroupId and fills both staffGroup and entityGroup; both are null
 * when no group matches. dateLastVisit is the time of the call, so it differs from one reply to
 * the next.
 */
export function wireUser(data: DemoData, member: DemoStaffMember) {
  const group = data.organisation.groups.find((candidate) => candidate.groupId === member.staffGroupId);
  return {
    userId: member.userId,
    firstName: member.firstName,
    lastName: member.lastName,
    email: member.email,
    userAvatarModuloDividend: member.userAvatarModuloDividend,
    permissionLevel: { permissionLevelId: member.permissionLevelId },
    locale: 'en-GB',
    dateLastVisit: serverTime(new Date()),
    absenceHoursDay: member.absenceHoursDay,
    absenceHoursHalfDay: member.absenceHoursHalfDay,
    userPicture: member.userPicture,
    userNotificationSnoozeTtl: member.userNotificationSnoozeTtl === null ? null : String(member.userNotificationSnoozeTtl),
    messagingUserIdHash: member.messagingUserIdHash,
    appointment: {
      staffGroup: group ? wireGroup(group) : null,
      entityGroup: group ? wireGroup(group) : null,
      entity: { name: data.organisation.entity.name },
      site: { name: data.organisation.entity.name },
    },
  };
}

/** What every operation answers alike of a shift; each adds what only it knows. */
export const wireShiftBasics = (shift: DemoShift) => ({
  shiftId: shift.shiftId,
  eventType: 1,
  start: serverTime(shift.start),
  end: serverTime(shift.end),
  shiftType: { ...shift.shiftType },
  shiftLocation: { ...shift.shiftLocation },
  workEntity: { ...shift.workEntity },
  isCover: shift.isCover,
});

/**
 * Returned as ordinary data, not thrown; __typename is what tells it from a successful answer.
 */
export const genericError = (status: number, message: string) => ({ __typename: 'GenericError', status, message });
