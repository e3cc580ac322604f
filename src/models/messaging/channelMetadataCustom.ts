import { asJsonObject, jsonTypeError, readString } from '../json';

/** The custom fields of a conversation channel that the app keeps. */
export interface ChannelMetadataCustom {
  /** Every participant's user id, in the order of the stored text. */
  readonly participantIds: readonly number[];
}

const record = 'ChannelMetadataCustom';

export const ChannelMetadataCustom = {
  /** "participantIds" is ",3,17,": split at commas, empty pieces dropped; "realmId" must be text. */
  toModel(json: unknown): ChannelMetadataCustom {
    const object = asJsonObject(json, record);
    const text = object.participantIds;
    if (text === undefined || text === null) throw jsonTypeError(record, 'participantIds', 'a text', text);
    const participantIds = String(text)
      .split(',')
      .filter((piece) => piece !== '')
      .map((piece) => {
        if (!/^[+-]?\d+$/.test(piece.trim())) throw jsonTypeError(record, 'participantIds', 'comma-separated integers', text);
        return Number(piece.trim());
      });
    readString(object, 'realmId', record);
    return { participantIds };
  },
};
