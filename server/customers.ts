import type { DemoState } from './state.ts';

interface Sessions {
  sessions?: Record<string, number>;
}

interface DemoTokens {
  tokens: Record<string, number>;
}

/** The customer a request's "Authorization: Bearer …" header signs in, or null: a token the
 * sign-in end point handed out, or one of the fixed demo tokens. */
export function customerIdForToken(state: DemoState, authHeader: string | undefined): number | null {
  const m = /^Bearer\s+(\S+)$/.exec(authHeader ?? '');
  if (!m || m[1] === 'null') return null;
  const token = m[1];
  const sessions = 'customers' in state.data ? (state.get<Sessions>('customers').sessions ?? {}) : {};
  if (Object.hasOwn(sessions, token)) return sessions[token];
  const tokens = state.get<DemoTokens>('demo_tokens').tokens;
  return Object.hasOwn(tokens, token) ? tokens[token] : null;
}
