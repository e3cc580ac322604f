import { asJsonObject, readInteger, readObject, readOptionalArray, readOptionalObject, readString } from './json';

/** A staff group. */
export interface Group {
  readonly groupId: number;
  readonly name: string;
}

export const Group = {
  toModel(json: unknown): Group {
    const object = asJsonObject(json, 'Group');
    return {
      groupId: readInteger(object, 'groupId', 'Group'),
      name: readString(object, 'name', 'Group'),
    };
  },
};

/** The staff-group query's answer. */
export interface Groups {
  /** Absent (not empty) when the answer carries no list. */
  readonly edges?: readonly Group[];
}

export const Groups = {
  /** Reads "groups" → "edges" → each element's "node". */
  toModel(json: unknown): Groups {
    const object = asJsonObject(json, 'Groups');
    const groups = readOptionalObject(object, 'groups', 'Groups');
    if (groups === undefined) return {};
    const edges = readOptionalArray(groups, 'edges', 'Groups');
    if (edges === undefined) return {};
    return {
      edges: edges.map((edge) => Group.toModel(readObject(asJsonObject(edge, 'Groups edge'), 'node', 'Groups edge'))),
    };
  },
};
