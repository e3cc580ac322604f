// Reading a GraphQL document the way the server does, so tests check what it asks for (the operation, its
// variables, the fields and their arguments) rather than how it is written.
import { Kind, parse, print, type OperationDefinitionNode, type SelectionSetNode } from 'graphql';

export interface DocumentOutline {
  readonly operation: string;
  readonly name: string | undefined;
  /** Variable name to its type, as written: { id: 'Int!' }. */
  readonly variables: Readonly<Record<string, string>>;
  /** Every field selected, as a dotted path of reply keys (an alias where there is one); inline fragments are looked through. */
  readonly fields: readonly string[];
  /** The field behind each aliased path: { 'staff.edges.node.appointment': 'simpleAppointment' }. */
  readonly aliases: Readonly<Record<string, string>>;
  /** The arguments of the fields that take some, by path: { 'groups': 'entityIds: $entityIds, first: 1000' }. */
  readonly arguments: Readonly<Record<string, string>>;
  /** The type conditions of the inline fragments, by the path they sit on. */
  readonly fragments: Readonly<Record<string, readonly string[]>>;
}

export function outline(document: string): DocumentOutline {
  const definitions = parse(document).definitions.filter((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION);
  if (definitions.length !== 1) throw new Error(`Expected one operation, found ${definitions.length}`);
  const [operation] = definitions;
  const fields: string[] = [];
  const args: Record<string, string> = {};
  const aliases: Record<string, string> = {};
  const fragments: Record<string, string[]> = {};
  const walk = (selections: SelectionSetNode, path: string) => {
    for (const selection of selections.selections) {
      if (selection.kind === Kind.FIELD) {
        const key = selection.alias?.value ?? selection.name.value;
        const here = path ? `${path}.${key}` : key;
        if (!fields.includes(here)) fields.push(here);
        if (selection.alias) aliases[here] = selection.name.value;
        if (selection.arguments?.length) args[here] = selection.arguments.map((argument) => print(argument)).join(', ');
        if (selection.selectionSet) walk(selection.selectionSet, here);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        if (selection.typeCondition) (fragments[path] ??= []).push(selection.typeCondition.name.value);
        walk(selection.selectionSet, path);
      } else {
        throw new Error('Named fragments are not used by the app');
      }
    }
  };
  walk(operation.selectionSet, '');
  return {
    operation: operation.operation,
    name: operation.name?.value,
    variables: Object.fromEntries((operation.variableDefinitions ?? []).map((v) => [v.variable.name.value, print(v.type)])),
    fields,
    aliases,
    arguments: args,
    fragments,
  };
}

/** The dotted path of every key of a reply (arrays looked through), to hold against the fields a document asks for. */
export function replyPaths(value: unknown, path = ''): string[] {
  if (Array.isArray(value)) return [...new Set(value.flatMap((item) => replyPaths(item, path)))];
  if (value === null || typeof value !== 'object') return path ? [path] : [];
  return Object.entries(value).flatMap(([key, child]) => {
    const here = path ? `${path}.${key}` : key;
    const below = replyPaths(child, here);
    return below.includes(here) ? below : [here, ...below];
  });
}
