import { randomBytes } from 'node:crypto';
import type { AuthSlice, Ctx, Reply, Session, UserRecord } from './types';

export const SEED_TOKEN = 'tok-seed-1';
export const SEED_USER_ID = 10001;

export function seedAuth(): AuthSlice {
  return {
    tokens: { [SEED_TOKEN]: SEED_USER_ID },
    users: {
      [SEED_USER_ID]: {
        userId: SEED_USER_ID,
        nickName: '盲盒玩家10001',
        phone: '13800010001',
        avatar: 'avatar/10001.png',
      },
    },
  };
}

export function isReply(value: unknown): value is Reply {
  return (
    typeof value === 'object' &&
    value !== null &&
    ('raw' in value || typeof (value as { code?: unknown }).code === 'number') &&
    !('userId' in value)
  );
}

/** The user of a known token. */
export function userOfToken(session: Session, token: string | undefined): UserRecord | undefined {
  if (!token) return undefined;
  const id = session.state.auth.tokens[token];
  return id === undefined ? undefined : session.state.auth.users[id];
}

/** The signed-in user, or the 999 reply that signs the app out. */
export function requireUser(ctx: Ctx): UserRecord | Reply {
  return userOfToken(ctx.session, ctx.token) ?? { code: 999, msg: '请先登录' };
}

/** A fresh token for the user (for the sign-in routes). */
export function issueToken(session: Session, userId: number): string {
  const token = `tok-${userId}-${randomBytes(8).toString('hex')}`;
  session.state.auth.tokens[token] = userId;
  return token;
}

/** Forgets a token (sign-out, log-off). */
export function revokeToken(session: Session, token: string | undefined): void {
  if (token) delete session.state.auth.tokens[token];
}
