/*
 * Answers a GraphQL request body without a type schema: the resolver is chosen by operation name,
 * not by field. The body is parsed first, then the resolver, the sign-in and the required
 * variables are checked in that order, and each check can end the request with a failure reply.
 * The resolver runs once for the whole operation and returns a plain object, which is then cut
 * down to the document's selections. Only root fields get their arguments resolved; arguments on
 * nested fields are not read. Failures and successes share one reply shape, so the caller reads
 * status and body either way.
 */
import {
  GraphQLError,
  Kind,
  parse,
  valueFromASTUntyped,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';
import type { DemoStaffMember } from '../data';
import type { DevState } from '../state';

/** A field selected at the root of the operation, with its arguments resolved against the variables. */
export interface RootField {
  /**
   * The field's own name, not its alias; resolvers look fields up and key their answers by it.
   */
  readonly name: string;
  readonly alias?: string;
  readonly args: Readonly<Record<string, unknown>>;
}

export interface GraphQLContext {
  readonly operationName: string;
  readonly operationType: 'query' | 'mutation' | 'subscription';
  readonly variables: Readonly<Record<string, unknown>>;
  /**
   * Fragments are already flattened and "__typename" is left out, since execute answers that
   * itself.
   */
  readonly rootFields: readonly RootField[];
  readonly state: DevState;
  /** The signed-in staff member; always set unless the resolver has `auth: false`. */
  readonly user?: DemoStaffMember;
}

export interface GraphQLResolver {
  /** Needs a valid bearer token; true unless set to false. */
  readonly auth?: boolean;
  /**
   * Answers the operation with an object keyed by root field name. The reply carries only the fields the
   * document selects, so an app that forgets to ask for a field does not get it.
   */
  resolve(ctx: GraphQLContext): Record<string, unknown> | Promise<Record<string, unknown>>;
}

/** A failure reported in the reply's "errors" list. */
export class GraphQLFailure extends Error {
  /**
   * The default status of 200 reports the failure inside a successful HTTP reply; pass another
   * status to change that.
   */
  constructor(
    message: string,
    readonly status = 200,
  ) {
    super(message);
    this.name = 'GraphQLFailure';
  }
}

/**
 * The status key also tells a reply apart from the parsed operation in readOperation's result, so
 * that other shape must not gain a key of this name.
 */
export interface GraphQLReply {
  readonly status: number;
  readonly body: { data?: unknown; errors?: { message: string; extensions?: Record<string, unknown> }[] };
  readonly operationName?: string;
}

/**
 * Builds a reply with no data key, unlike the one for a thrown GraphQLFailure, which carries data:
 * null. Extensions appear only when a code is given.
 */
const failure = (status: number, message: string, operationName?: string, code?: string): GraphQLReply => ({
  status,
  body: { errors: [{ message, ...(code ? { extensions: { code } } : {}) }] },
  operationName,
});

/**
 * Arrays are excluded so that select and merge can treat lists separately from records.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Finds the operation of a request body, or the failure to answer. */
export function readOperation(
  body: unknown,
): { document: DocumentNode; operation: OperationDefinitionNode; variables: Record<string, unknown> } | GraphQLReply {
  if (!isObject(body) || typeof body.query !== 'string') return failure(400, 'Must provide query string.');
  // Absent and null variables both become an empty object; an array or a scalar is refused below.
  const variables = body.variables ?? {};
  if (!isObject(variables)) return failure(400, 'Variables must be provided as an object.');

  let document: DocumentNode;
  try {
    document = parse(body.query);
  } catch (error) {
    return failure(400, error instanceof GraphQLError ? error.message : 'Syntax Error');
  }
  // Fragment definitions sit in the same list, so they must be dropped before operations are
  // counted.
  const operations = document.definitions.filter(
    (definition): definition is OperationDefinitionNode => definition.kind === Kind.OPERATION_DEFINITION,
  );
  // An operationName that is not a string counts as not given, so a document with a single
  // operation still works.
  const wanted = typeof body.operationName === 'string' ? body.operationName : undefined;
  let operation: OperationDefinitionNode | undefined;
  if (wanted !== undefined) {
    operation = operations.find((candidate) => candidate.name?.value === wanted);
    if (!operation) return failure(400, `Unknown operation named "${wanted}".`);
  } else if (operations.length === 1) {
    operation = operations[0];
  } else {
    // Reached with two or more operations, and also with none, as in a document that holds only
    // fragments.
    return failure(400, 'Must provide operation name if query contains multiple operations.');
  }
  // Resolvers are found by operation name, so a nameless one could not be dispatched. This check
  // is also what lets execute read operation.name without testing it.
  if (!operation.name) return failure(400, 'Anonymous operations are not supported.');
  return { document, operation, variables };
}

/**
 * Returns the message for the first missing variable in declaration order. It checks presence
 * only; whether a value fits its declared type is left to the resolvers.
 */
function missingVariables(operation: OperationDefinitionNode, variables: Record<string, unknown>): string | undefined {
  for (const definition of operation.variableDefinitions ?? []) {
    const name = definition.variable.name.value;
    // For example, $id: Int! must be sent, while $id: Int! = 5 and $id: Int may be left out.
    const required = definition.type.kind === Kind.NON_NULL_TYPE && definition.defaultValue === undefined;
    if (required && (variables[name] === undefined || variables[name] === null)) {
      return `Variable "$${name}" of required type was not provided.`;
    }
  }
  return undefined;
}

export interface ExecuteInput {
  readonly body: unknown;
  readonly resolvers: Readonly<Record<string, GraphQLResolver>>;
  readonly state: DevState;
  /** The staff member of the request's bearer token, when the token is known. */
  readonly user: DemoStaffMember | undefined;
}

export async function execute({ body, resolvers, state, user }: ExecuteInput): Promise<GraphQLReply> {
  const read = readOperation(body);
  if ('status' in read) return read;
  const { document, operation, variables } = read;
  const operationName = operation.name!.value;

  // The own-property check keeps a name such as "toString" from finding an inherited function
  // instead of a resolver.
  const resolver = Object.prototype.hasOwnProperty.call(resolvers, operationName) ? resolvers[operationName] : undefined;
  if (!resolver) return failure(400, `Unknown operation "${operationName}".`, operationName);
  // An undefined auth counts as true, which is why resolvers that leave it out may use ctx.user
  // without a check. This comes before the variables are examined, so a signed-out caller gets 401
  // even when variables are missing.
  if (resolver.auth !== false && !user) return failure(401, 'Unauthorised', operationName, 'UNAUTHENTICATED');

  const missing = missingVariables(operation, variables);
  if (missing) return failure(400, missing, operationName);

  const fragments = fragmentsOf(document);
  // No type name is passed for the root, so fragments apply here whatever their type condition
  // says.
  const rootSelections = collectFields(operation.selectionSet, fragments, undefined);
  // With variables { input: { a: 1 } }, a field written f(input: $input) gets args { input: { a: 1
  // } }. Literals written in the document are converted to plain values the same way.
  const rootFields: RootField[] = rootSelections
    .filter((field) => field.name.value !== '__typename')
    .map((field) => ({
      name: field.name.value,
      alias: field.alias?.value,
      args: Object.fromEntries((field.arguments ?? []).map((arg) => [arg.name.value, valueFromASTUntyped(arg.value, variables)])),
    }));

  let result: Record<string, unknown>;
  try {
    // Awaiting inside the try catches both a synchronous throw and a rejected promise.
    result = await resolver.resolve({
      operationName,
      operationType: operation.operation as GraphQLContext['operationType'],
      variables,
      rootFields,
      state,
      user,
    });
  } catch (error) {
    // A GraphQLFailure passes its message and status on to the client; other errors are logged in
    // full and answered with a general message.
    if (error instanceof GraphQLFailure) return { status: error.status, body: { data: null, errors: [{ message: error.message }] }, operationName };
    console.error(`[devServer] ${operationName} failed`, error);
    return failure(500, 'Internal server error', operationName);
  }

  const rootType = operation.operation === 'mutation' ? 'Mutation' : operation.operation === 'subscription' ? 'Subscription' : 'Query';
  const data: Record<string, unknown> = {};
  for (const field of rootSelections) {
    const key = field.alias?.value ?? field.name.value;
    if (field.name.value === '__typename') {
      data[key] = rootType;
      continue;
    }
    // A root field the resolver did not return fails the whole reply, whereas a missing nested
    // field becomes null. A key present with an undefined value passes this check and is answered
    // as null.
    if (!Object.prototype.hasOwnProperty.call(result, field.name.value)) {
      return failure(400, `Cannot query field "${field.name.value}" on type "${rootType}".`, operationName);
    }
    data[key] = select(result[field.name.value], field.selectionSet, fragments);
  }
  return { status: 200, body: { data }, operationName };
}

function fragmentsOf(document: DocumentNode): Map<string, FragmentDefinitionNode> {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    // If two fragments share a name, the later definition replaces the earlier.
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  return fragments;
}

// Values without "__typename" cannot be told apart, so every fragment applies to them; union members must carry it.
const appliesTo = (condition: string | undefined, typeName: string | undefined) =>
  condition === undefined || typeName === undefined || condition === typeName;

/** The fields a selection set asks of a value of the given type name, fragments flattened. */
function collectFields(
  selectionSet: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  typeName: string | undefined,
  into: FieldNode[] = [],
): FieldNode[] {
  // Nested fragments select from the same value, so typeName is handed down unchanged, and sharing
  // one output array keeps the fields in document order.
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      into.push(selection);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      const condition = selection.typeCondition?.name.value;
      if (appliesTo(condition, typeName)) collectFields(selection.selectionSet, fragments, typeName, into);
    } else {
      const fragment = fragments.get(selection.name.value);
      // A spread that names an undefined fragment adds no fields and raises no error.
      if (fragment && appliesTo(fragment.typeCondition.name.value, typeName)) collectFields(fragment.selectionSet, fragments, typeName, into);
    }
  }
  return into;
}

/** Keeps what the selection asks for; values without a selection set are leaves and pass as they are. */
function select(value: unknown, selectionSet: SelectionSetNode | undefined, fragments: Map<string, FragmentDefinitionNode>): unknown {
  // Undefined becomes null because JSON would otherwise drop the key and the client would not see
  // the field.
  if (value === undefined || value === null) return null;
  if (!selectionSet) return value;
  // Each item is selected on its own, so a list may mix union members and each follows the
  // fragments for its own "__typename".
  if (Array.isArray(value)) return value.map((item) => select(item, selectionSet, fragments));
  if (!isObject(value)) return value;

  const typeName = typeof value.__typename === 'string' ? value.__typename : undefined;
  const out: Record<string, unknown> = {};
  for (const field of collectFields(selectionSet, fragments, typeName)) {
    const key = field.alias?.value ?? field.name.value;
    const selected = field.name.value === '__typename' ? (typeName ?? null) : select(value[field.name.value], field.selectionSet, fragments);
    // On the first visit out[key] is undefined and merge simply returns the new value.
    out[key] = merge(out[key], selected);
  }
  return out;
}

// The same field selected twice (directly and through a fragment) answers the union of both selections.
function merge(previous: unknown, next: unknown): unknown {
  if (!isObject(previous) || !isObject(next)) return next;
  // Copies before writing, so the earlier selection is left unchanged. Selecting { a { x } } and
  // then { a { y } } ends with both x and y under a.
  const out: Record<string, unknown> = { ...previous };
  for (const [key, value] of Object.entries(next)) out[key] = merge(out[key], value);
  return out;
}
