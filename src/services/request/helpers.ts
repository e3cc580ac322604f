import { AppException } from '../../utils/appException';

function charsetOf(reply: Response): string | undefined {
  const contentType = reply.headers.get('content-type') ?? '';
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1];
}

function decoderFor(charset: string | undefined): TextDecoder {
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // An unknown character set is read as UTF-8, like a reply that names none.
    }
  }
  return new TextDecoder('utf-8');
}

/** The reply's body as text, decoded with the character set it names (UTF-8 otherwise). */
export async function readBodyText(reply: Response): Promise<string> {
  const bytes = await reply.arrayBuffer();
  return decoderFor(charsetOf(reply)).decode(bytes);
}

/** Decodes a JSON body, or hands back the text when it is not JSON. */
export function decodeBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * An error status from a REST endpoint: an AppException with the body text, like any other, that also
 * tells callers which status it was (a refused token refresh is told apart from a failing service by it).
 */
export class HttpStatusException extends AppException {
  declare readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    // Not enumerable: the exception still compares and prints as the AppException it is.
    Object.defineProperty(this, 'status', { value: status, enumerable: false });
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The decoded body of a REST reply; a status outside 200 to 399 becomes an AppException with the body text. */
export async function handleHttpResponse(reply: Response): Promise<unknown> {
  const text = await readBodyText(reply);
  if (reply.status < 200 || reply.status >= 400) throw new HttpStatusException(text, reply.status);
  return decodeBody(text);
}

/** The message of a failure that has no words of its own, such as a reply of an unexpected shape. */
export const GENERIC_FAILURE_MESSAGE = 'Something went wrong. Please try again later.';

/**
 * Reads a decoded reply with a record parser. A reply the parser refuses (a TypeError, or any other
 * error than an AppException) becomes an AppException with the generic message, so the flow that asked
 * reports it as its own failure. Every service wraps its parsing in this:
 *
 *   const data = await GraphQLRequest.query(CALENDAR_QUERY, variables);
 *   return parseReply(() => Calendar.toModel(data));
 */
export function parseReply<T>(parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    if (error instanceof AppException) throw error;
    throw new AppException(GENERIC_FAILURE_MESSAGE);
  }
}
