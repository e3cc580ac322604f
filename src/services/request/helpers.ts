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

/** The decoded body of a REST reply; a status outside 200 to 399 becomes an AppException with the body text. */
export async function handleHttpResponse(reply: Response): Promise<unknown> {
  const text = await readBodyText(reply);
  if (reply.status < 200 || reply.status >= 400) throw new AppException(text);
  return decodeBody(text);
}
