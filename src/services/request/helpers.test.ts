/*
 * Checks that reply bodies are decoded with the character set their content type names, and as
 * UTF-8 when it names none or an unknown one.
 */
import { handleHttpResponse, readBodyText } from './helpers';

const POUND_UTF8 = new Uint8Array([0xc2, 0xa3, 0x35]); // "£5" in UTF-8
const POUND_LATIN1 = new Uint8Array([0xa3, 0x35]); // "£5" in Latin-1

describe('readBodyText', () => {
  it.each([
    ['no content type', undefined, POUND_UTF8],
    ['no charset', 'application/json', POUND_UTF8],
    ['an unsupported charset', 'text/plain; charset=x-unknown', POUND_UTF8],
    ['charset utf-8', 'text/plain; charset=utf-8', POUND_UTF8],
    ['charset ISO-8859-1', 'text/plain; charset=ISO-8859-1', POUND_LATIN1],
    ['a quoted charset', 'text/plain; charset="latin1"', POUND_LATIN1],
  ])('reads a body with %s', async (_name, contentType, bytes) => {
    // A Response made from bytes sets no content type of its own, so the first case really has no
    // header.
    const headers: Record<string, string> = contentType ? { 'content-type': contentType } : {};
    expect(await readBodyText(new Response(bytes, { headers }))).toBe('£5');
  });
});

describe('handleHttpResponse', () => {
  it('decodes a JSON body with the named charset', async () => {
    // A lone 0xa3 is not valid UTF-8, so the price comes out right only if the charset is applied
    // before the JSON is parsed.
    const body = new Uint8Array([...new TextEncoder().encode('{"price":"'), 0xa3, ...new TextEncoder().encode('5"}')]);
    const reply = new Response(body, { status: 200, headers: { 'content-type': 'application/json; charset=iso-8859-1' } });
    expect(await handleHttpResponse(reply)).toEqual({ price: '£5' });
  });
});
