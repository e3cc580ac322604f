// The parts of shifts and events that several documents select alike, written once. They are written without
// indentation; `selectionText` sets them in at the indentation of the line they are placed on, so a document
// reads (and is sent) exactly as if they were written out in it.

/**
 * A document's text with each placed selection's later lines indented like the line it is placed on.
 * The placed values must be selections; a document using it places nothing else.
 */
export function selectionText(strings: TemplateStringsArray, ...selections: readonly string[]): string {
  let text = strings[0];
  selections.forEach((selection, index) => {
    const indent = /^ */.exec(text.slice(text.lastIndexOf('\n') + 1))![0];
    text += selection.replaceAll('\n', `\n${indent}`) + strings[index + 1];
  });
  return text;
}

/** A person by id and name; placed after the field that holds the person. */
export const PERSON_NAME = `{
  userId
  firstName
  lastName
}`;

/** The shift's type with its colour, and its location. */
export const SHIFT_TYPE_AND_LOCATION = `shiftType {
  shiftTypeId
  name
  colour
}
shiftLocation {
  shiftLocationId
  name
}`;

export const WORK_ENTITY = `workEntity {
  entityId
  name
}`;

/** A rostered shift as the rota and the hours worked read it. */
export const ROSTERED_SHIFT = selectionText`shiftId
eventType
start
end
${WORK_ENTITY}
isCover
${SHIFT_TYPE_AND_LOCATION}`;

/** An unavailability event of the calendar and the rota. */
export const UNAVAILABILITY_EVENT = `unavailabilityId
eventType
start
end
typeId
title
allDay`;
