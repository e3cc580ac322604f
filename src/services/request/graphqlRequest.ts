import { Config } from '../../config/config';
import { AppException } from '../../utils/appException';
import { GENERIC_FAILURE_MESSAGE, readBodyText } from './helpers';
import { Request } from './request';

/** Shown when the GraphQL endpoint answers with something that is not a GraphQL reply. */
export const UNREADABLE_REPLY_MESSAGE = GENERIC_FAILURE_MESSAGE;

const UNEXPECTED_ERROR_VALUE = 'Unexpected error value';

/**
 * The text of a GraphQL error. The server wraps thrown values as `Unexpected error value: "text"`;
 * only the text between the first and second colon is kept. Without a colon the message stays whole.
 */
export function graphqlErrorMessage(message: string): string {
  if (!message.includes(UNEXPECTED_ERROR_VALUE)) return message;
  const pieces = message.split(':');
  if (pieces.length < 2) return message;
  return pieces[1].replaceAll('"', '').trim();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class GraphQLRequest {
  /** Posts a document with its variables and returns the reply's "data" (none when it has none). */
  static async query(query: string, variables?: Record<string, unknown>): Promise<unknown> {
    const body: Record<string, unknown> = { query };
    if (variables !== undefined) body.variables = variables;
    const reply = await Request.post(body, Config.GRAPHQL_URL);
    if (!reply) return undefined;
    return GraphQLRequest._handleResponse(reply);
  }

  // The HTTP status is not looked at: the body says whether the operation failed.
  static async _handleResponse(reply: Response): Promise<unknown> {
    const text = await readBodyText(reply);
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      throw new AppException(UNREADABLE_REPLY_MESSAGE);
    }
    if (!isObject(decoded)) throw new AppException(UNREADABLE_REPLY_MESSAGE);

    const errors = decoded.errors;
    if (errors === undefined || errors === null || (Array.isArray(errors) && errors.length === 0)) {
      return decoded.data ?? undefined;
    }
    const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
    const message = isObject(first) && typeof first.message === 'string' ? first.message : UNREADABLE_REPLY_MESSAGE;
    throw new AppException(graphqlErrorMessage(message));
  }
}
