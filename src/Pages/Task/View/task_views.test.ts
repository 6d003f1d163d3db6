/*
 * Checks the pure choices behind the tasks tab as tables of cases, without rendering anything.
 * Each case builds a model, passes it to the function together with the state or the current day,
 * and compares the picked image, look, label or award. The two day tables hang together: what
 * counts as signed, today or grey also decides whether a label is shown.
 */
import { describe, expect, it } from 'vitest';
import { dbl, type JsonValue } from '@/NetworkTool/wire_json';
import { SignInDetailsVoList, TaskModularDetailsVoList } from '../Model/task_model';
import { taskButton } from './task_item';
import { dayAward, dayLabel, dayLook } from './top_view';

/**
 * The condition is the target after the slash in a count, hence the "/5" in the expected texts.
 * The model's own task state stays 0.
 */
function task(taskType: number, people: JsonValue | undefined, condition = 5) {
  return new TaskModularDetailsVoList(1, 1, taskType, '', 0, '', 0, 0, 0, condition, 0, 0, 0, 0, people, '', '');
}

describe('task button', () => {
  it.each<[string, number, JsonValue | undefined, number | undefined, string, string | undefined]>([
    ['an invite with friends counted', 2, 2, 0, 'images/task_去邀请2.png', '（2/5）'],
    ['an invite counted as 2.0', 2, dbl(2), 0, 'images/task_去邀请2.png', '（2.0/5）'],
    ['an invite with none yet', 2, 0, 0, 'images/task_go_yaoqing.png', undefined],
    ['an invite without a count', 2, undefined, 0, 'images/task_go_yaoqing.png', undefined],
    ['an invite with a count that is no number', 2, 'abc', 0, 'images/task_go_yaoqing.png', undefined],
    ['a ready reward', 2, 2, 1, 'images/task_get.png', '（2/5）'],
    ['a claimed reward', 1, undefined, 2, 'images/task_geted.png', undefined],
    ['a task elsewhere in the app', 1, undefined, 0, 'images/task_go_finish.png', undefined],
    ['a group password', 3, undefined, 0, 'images/task_input_pwd.png', undefined],
    ['an open-box card invite', 4, undefined, 0, 'images/task_去邀请_得开盒卡.png', undefined],
    ['a mini-program draw', 5, undefined, 0, 'images/task_go_choujiang.png', undefined],
    ['an unknown kind', 9, undefined, 0, 'images/task_item_icon1.png', undefined],
  ])('%s', (_name, type, people, state, image, count) => {
    // The state is passed beside the model and wins over the 0 stored there: the ready reward case
    // gets its image from the 1 given here.
    const b = taskButton(task(type, people), state);
    expect(b.image).toBe(image);
    expect(b.count).toBe(count);
    // The wide form goes with a shown count and nothing else, so an invite with 0 friends stays
    // narrow.
    expect(b.wide).toBe(count !== undefined);
  });
});

describe('seven-day strip items with today on day 3', () => {
  // Days are unsigned and unreceived unless a case says otherwise.
  const day = (d: number | undefined, signed = 0, received = 0) => new SignInDetailsVoList(undefined, 20, d, signed, received, 0);
  it.each<[string, SignInDetailsVoList, string, string]>([
    ['a signed day', day(1, 1), 'signed', ''],
    ['today', day(3), 'today', ''],
    ['tomorrow', day(4), 'grey', '明天'],
    ['a later day', day(6), 'grey', '6天'],
    ['a day without a number', day(undefined), 'grey', ''],
  ])('%s', (_name, model, look, label) => {
    // With today at 3, day 4 matches 4 - 1 and reads "明天", while day 6 gives 5 and falls through
    // to "6天".
    expect(dayLook(model, 3)).toBe(look);
    expect(dayLabel(model, 3)).toBe(label);
  });

  it.each<[string, SignInDetailsVoList, string]>([
    ['day 4 not received', day(4), 'card'],
    ['day 4 received', day(4, 1, 1), 'value'],
    ['day 7 not received', day(7), 'gift'],
    ['day 5', day(5), 'value'],
  ])('%s shows its %s', (_name, model, award) => {
    expect(dayAward(model)).toBe(award);
  });
});
