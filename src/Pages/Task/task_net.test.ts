/*
 * Checks the requests that the task calls send and how they fail. A canned reply is queued before
 * the call, since the call uses it up, and then the recorded request or the toasts are compared.
 */
import { describe, expect, it } from 'vitest';
import { dbl } from '@/NetworkTool/wire_json';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { TaskNet } from './task_net';

const t = setUpServiceTest({ token: 'tk1' });

describe('TaskNet', () => {
  it.each([
    ['getTask', () => TaskNet.getTask(), 'coin/activity/taskMain', 'get', undefined],
    ['taskSign', () => TaskNet.taskSign(), 'coin/activity/everyDaySignIn', 'post', undefined],
    ['taskReceive with ids as they came', () => TaskNet.taskReceive(dbl(7), 1), 'coin/activity/taskReceive', 'post', '{"id":7.0,"moduleId":1}'],
    ['taskEnterGroup with the text as typed', () => TaskNet.taskEnterGroup(' 88 '), 'coin/activity/taskEnterGroup', 'post', '{"groupPwd":" 88 "}'],
  ])('%s', async (_name, call, path, method, body) => {
    // One empty object serves for the four calls: the list of tasks reads it as a reply without
    // modules, and the others do not look into it.
    t.net.replyPayload(1, '{}');
    await call();
    const [req] = t.net.sent;
    expect(req!.config.url).toBe(path);
    expect(req!.config.method).toBe(method);
    // The body is compared as text, which is what shows that 7.0 keeps its decimal and the
    // password its spaces.
    expect(req!.config.data).toBe(body);
  });

  it('shows the server message of a refused call and fails', async () => {
    t.net.replyPayload(0, undefined, '密码错误');
    await expect(TaskNet.taskEnterGroup('1')).rejects.toThrow();
    expect(t.host.toasts).toEqual(['密码错误']);
  });

  it('fails, without a toast, on a transport failure or a reply that is not an object', async () => {
    t.net.reply('', 500);
    await expect(TaskNet.taskSign()).rejects.toThrow();
    // The call succeeds at the server level here, but a list cannot be read as a task reply, so it
    // rejects without a message.
    t.net.replyPayload(1, '[]');
    await expect(TaskNet.getTask()).rejects.toThrow();
    expect(t.host.toasts).toEqual([]);
  });
});
