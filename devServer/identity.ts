import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendHtml, sendText } from './http';

const PAGE = `<!doctype html>
<html lang="en-GB">
  <head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Sign-on (demo)</title></head>
  <body style="font-family: system-ui, sans-serif; margin: 2rem">
    <h1>Single sign-on</h1>
    <p data-testid="identityPlaceholder">The demo identity service has no sign-on pages yet.</p>
  </body>
</html>
`;

/** The identity service: the app only passes its address on; a browser tab may open pages here. */
export async function handleIdentity(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET') return sendText(res, 405, 'Method not allowed');
  sendHtml(res, 200, PAGE);
}
