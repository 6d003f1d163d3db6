/*
 * Exercises the plaza and task routes by calling their handlers with a small hand-built context.
 * The plaza tests check page sizes, distinct records and refusals; the task tests follow sign-in,
 * claims and the group password, some of them by reading the session state afterwards. Calls in
 * one test share a session, so a later call sees what an earlier one changed.
 */
import { describe, expect, it } from 'vitest';
import { seedAuth } from '../core/auth';
import { dbl, writeJson, type Ctx, type JsonMap, type Reply } from '../core/index';
import * as plaza from './plaza';
import * as task from './task';

/**
 * Holds just auth and task state, which is enough because the plaza handlers build their records
 * from box ids and read no session state.
 */
function session() {
  return { state: { auth: seedAuth(), task: task.seed() } };
}

function call(
  routes: Record<string, (ctx: Ctx) => unknown>,
  s: ReturnType<typeof session>,
  key: string,
  fields: JsonMap = {},
  token = 'tok-seed-1',
): Reply {
  // Query values become strings, as they would in a URL, while a body keeps its values as they
  // are. That lets a dbl id reach the claim handler still marked as a float.
  const ctx = {
    session: s,
    token,
    body: key.startsWith('POST') ? fields : undefined,
    query: key.startsWith('GET') ? Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) : {},
  } as unknown as Ctx;
  return routes[key]!(ctx) as Reply;
}

type Rows = { data: { boxDrawLog: JsonMap[] } };
const rows = (r: Reply) => (r as Rows).data.boxDrawLog;

describe('plaza routes', () => {
  // Each row lists the expected length of successive pages. Box 1 has 23 records: 10, 10, 3, then
  // 0, which shows that a page past the end is empty, not refused.
  it.each([
    [1, [10, 10, 3, 0]],
    [2, [0]],
    [3, [10, 0]],
    [4, [9, 0]],
  ])('pages box %i as %j', (boxId, sizes) => {
    const s = session();
    const got = sizes.map((_, i) => rows(call(plaza.routes, s, 'GET wx/api/getBoxDrawLog', { boxId, page: i + 1, size: 10 })).length);
    expect(got).toEqual(sizes);
  });

  it('pages all boxes in four full pages with no record twice, prices as floats', () => {
    const s = session();
    const pages = [1, 2, 3, 4, 5].map((page) => rows(call(plaza.routes, s, 'GET wx/api/getAllBoxDrawLog', { page, size: 10, version: 2 })));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 10, 0]);
    // Within one box each record is 12 minutes older than the one before, so box id and time
    // together identify a record.
    const keys = pages.flat().map((r) => `${String(r.boxId)}/${String(r.nd)}`);
    expect(new Set(keys).size).toBe(40);
    // The pattern demands digits after the point, which a whole price written as a plain number
    // would not have.
    expect(writeJson(pages[0])).toMatch(/"productPrice":\d+\.\d+/);
  });

  it('refuses a page without its numbers and starts the strip with all boxes', () => {
    const s = session();
    expect(call(plaza.routes, s, 'GET wx/api/getBoxDrawLog', { boxId: 1, page: 0, size: 10 })).toMatchObject({ code: 0 });
    const strip = call(plaza.routes, s, 'GET wx/api/getAllBox') as { data: { box: JsonMap[] } };
    expect(strip.data.box[0]).toMatchObject({ boxId: 0, boxName: '全部盒子' });
  });
});

describe('task routes', () => {
  it('signs today once', () => {
    const s = session();
    expect(call(task.routes, s, 'POST coin/activity/everyDaySignIn')).toMatchObject({ code: 1 });
    expect(call(task.routes, s, 'POST coin/activity/everyDaySignIn')).toEqual({ code: 0, msg: '今日已签到' });
    // The refused second call must leave the list alone, so it ends at 3.
    expect(s.state.task.signed).toEqual([1, 2, 3]);
  });

  // The first two rows differ just in number type: 102 as a float is claimed, as a plain number it
  // is not found. Task 101 appears under both modules to show that moduleId must match too.
  it.each([
    ['the float id sent back as 102.0', dbl(102), 1, { code: 1 }],
    ['the float id sent back as 102', 102, 1, { code: 0, msg: '任务不存在' }],
    ['a task not done yet', 101, 1, { code: 0, msg: '任务未完成' }],
    ['a claimed task', 204, 2, { code: 0, msg: '奖励已领取' }],
    ['an id in another module', 101, 2, { code: 0, msg: '任务不存在' }],
  ])('a claim with %s', (_name, id, moduleId, reply) => {
    const s = session();
    expect(call(task.routes, s, 'POST coin/activity/taskReceive', { id, moduleId })).toMatchObject(reply);
  });

  it('takes the right group password only, and marks the group task claimed', () => {
    const s = session();
    // The wrong password goes first, so the success after it also shows that a failed try does not
    // block the task.
    expect(call(task.routes, s, 'POST coin/activity/taskEnterGroup', { groupPwd: '123' })).toMatchObject({ code: 0 });
    expect(call(task.routes, s, 'POST coin/activity/taskEnterGroup', { groupPwd: '888888' })).toMatchObject({ code: 1 });
    // The task is found by its type across all modules, so the test does not depend on where it is
    // placed.
    const group = s.state.task.modules.flatMap((m) => m.tasks).find((t) => t.taskType === 3);
    expect(group?.taskState).toBe(2);
  });

  it('asks for a sign-in without a known token', () => {
    expect(call(task.routes, session(), 'GET coin/activity/taskMain', {}, 'nope')).toMatchObject({ code: 999 });
  });
});
