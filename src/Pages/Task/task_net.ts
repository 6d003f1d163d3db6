import { HttpRequest } from '@/NetworkTool/http_request';
import { asMap } from '@/NetworkTool/json_reader';
import { withReplyToast } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { TaskModel, type WireNum } from './Model/task_model';

export class TaskNet {
  static getTask(): Promise<TaskModel> {
    return withReplyToast(async () => TaskModel.fromJson(asMap(await HttpRequest.request('coin/activity/taskMain'))));
  }

  /** Signs today; the reply is not read. A transport failure rejects, so it never reads as signed. */
  static taskSign(): Promise<JsonValue> {
    return withReplyToast(() => HttpRequest.request('coin/activity/everyDaySignIn', { method: 'post' }));
  }

  /** Claims a task's reward with its ids as they came (a 7.0 goes back as 7.0). */
  static taskReceive(taskId: WireNum | undefined, moduleId: WireNum | undefined): Promise<JsonValue> {
    return withReplyToast(() =>
      HttpRequest.request('coin/activity/taskReceive', {
        method: 'post',
        data: { id: taskId ?? null, moduleId: moduleId ?? null },
      }),
    );
  }

  /** The group password as typed, not trimmed. */
  static taskEnterGroup(groupPwd: string): Promise<JsonValue> {
    return withReplyToast(() =>
      HttpRequest.request('coin/activity/taskEnterGroup', { method: 'post', data: { groupPwd } }),
    );
  }
}
