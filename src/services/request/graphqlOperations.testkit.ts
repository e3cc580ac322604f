// Test-only: a GraphQL endpoint that answers each operation by its name.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { Config } from '../../config/config';

export interface SentOperation {
  readonly operation: string;
  readonly variables: unknown;
}

/**
 * Answers each operation with its reply, or the next of its list of replies (the last one again once
 * they run out); an operation without one answers "errors". Answers what was sent, in order.
 */
export function answerOperations(server: SetupServer, replies: Readonly<Record<string, JsonBodyType | readonly JsonBodyType[]>>): SentOperation[] {
  const sent: SentOperation[] = [];
  const used: Record<string, number> = {};
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: unknown };
      const operation = /^(?:query|mutation) (\w+)/.exec(body.query)![1];
      sent.push({ operation, variables: body.variables });
      const reply = replies[operation];
      if (reply === undefined) return HttpResponse.json({ errors: [{ message: `no reply for ${operation}` }] });
      if (!Array.isArray(reply)) return HttpResponse.json(reply as JsonBodyType);
      const index = Math.min(used[operation] ?? 0, reply.length - 1);
      used[operation] = index + 1;
      return HttpResponse.json(reply[index] as JsonBodyType);
    }),
  );
  return sent;
}
