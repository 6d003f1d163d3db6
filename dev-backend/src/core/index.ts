// What route modules use.
export { dbl, Dbl, writeJson, type JsonMap, type JsonValue } from './json';
export { ok, fail, param, intParam } from './reply';
export { requireUser, isReply, issueToken, revokeToken, userOfToken, SEED_TOKEN, SEED_USER_ID } from './auth';
export { textForm } from './sign';
export type {
  AuthSlice,
  BackendSettings,
  Ctx,
  Handler,
  Reply,
  RouteModule,
  SessionState,
  UserRecord,
  Session,
} from './types';
