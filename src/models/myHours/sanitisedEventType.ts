/** What a signed-off event stands for; the wire text is the member's name. */
export enum SanitisedEventType {
  NONE = 'NONE',
  SHIFT = 'SHIFT',
  WINDOW = 'WINDOW',
  ATTENDANCE = 'ATTENDANCE',
  ABSENCE = 'ABSENCE',
  SALARIED_INFILL = 'SALARIED_INFILL',
  TAX_INFILL = 'TAX_INFILL',
}

const members: readonly string[] = Object.values(SanitisedEventType);

/** The member named exactly by the text; any other text is refused. */
export function sanitisedEventTypeFromString(text: string): SanitisedEventType {
  if (!members.includes(text)) throw new TypeError(`SanitisedEventType: no member named "${text}"`);
  return text as SanitisedEventType;
}
