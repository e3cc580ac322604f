// Test-only: a GraphQL endpoint that answers each operation by its name.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { Config } from '../../config/config';

export interface SentOperation {
  readonly operation: string;
  readonly variables: unknown;
}

/** An operation's reply: a body, a list of bodies answered in turn, or a body or response made from the variables. */
export type OperationReply = JsonBodyType | readonly JsonBodyType[] | ((variables: Record<string, unknown>) => JsonBodyType | Response);

export interface OperationsEndpoint {
  /** What was sent, in order. */
  readonly sent: SentOperation[];
  /** From now on the operation's answers wait until `release`. */
  hold(operation: string): void;
  /** Lets the operation's held answers go, and the next ones straight through. */
  release(operation: string): void;
}

/**
 * Answers each operation with its reply, or the next of its list of replies (the last one again once
 * they run out); an operation without one answers "errors".
 */
export function operationsEndpoint(server: SetupServer, replies: Readonly<Record<string, OperationReply>>): OperationsEndpoint {
  const sent: SentOperation[] = [];
  const used: Record<string, number> = {};
  const gates = new Map<string, { readonly opened: Promise<void>; readonly open: () => void }>();
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: Record<string, unknown> };
      const operation = /^(?:query|mutation) (\w+)/.exec(body.query)![1];
      sent.push({ operation, variables: body.variables });
      await gates.get(operation)?.opened;
      const reply = replies[operation];
      if (reply === undefined) return HttpResponse.json({ errors: [{ message: `no reply for ${operation}` }] });
      if (typeof reply === 'function') {
        const made = reply(body.variables ?? {});
        return made instanceof Response ? made : HttpResponse.json(made);
      }
      if (!Array.isArray(reply)) return HttpResponse.json(reply as JsonBodyType);
      const index = Math.min(used[operation] ?? 0, reply.length - 1);
      used[operation] = index + 1;
      return HttpResponse.json(reply[index] as JsonBodyType);
    }),
  );
  return {
    sent,
    hold: (operation) => {
      let open!: () => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      gates.set(operation, { opened, open });
    },
    release: (operation) => {
      gates.get(operation)?.open();
      gates.delete(operation);
    },
  };
}

/** The endpoint above without holds: answers what was sent, in order. */
export function answerOperations(server: SetupServer, replies: Readonly<Record<string, OperationReply>>): SentOperation[] {
  return operationsEndpoint(server, replies).sent;
}
