import type { DemoState } from './state.ts';

interface DemoTokens {
  tokens: Record<string, number>;
}

/** The demo customer a request's "Authorization: Bearer …" header signs in, or null. */
export function customerIdForToken(state: DemoState, authHeader: string | undefined): number | null {
  const m = /^Bearer\s+(\S+)$/.exec(authHeader ?? '');
  if (!m || m[1] === 'null') return null;
  const tokens = state.get<DemoTokens>('demo_tokens').tokens;
  return Object.hasOwn(tokens, m[1]) ? tokens[m[1]] : null;
}
