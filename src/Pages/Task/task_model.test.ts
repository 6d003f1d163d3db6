/*
 * Checks how the task models read a server reply and write it back. Text is parsed into wire
 * values that keep 1.0 apart from 1, turned into models, and in some cases written out again for
 * comparison. Reading is strict about wrong types but lenient about missing fields.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble, parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';
import { numOf, SignInVo, TaskModel } from './Model/task_model';

/**
 * The cast is unchecked, so the text given must hold a JSON object.
 */
const map = (text: string) => parseWire(text) as JsonMap;

describe('task models', () => {
  it('keeps each number in the kind it came in, and writes it back so', () => {
    const model = TaskModel.fromJson(
      map(
        '{"taskMain":[{"moduleId":1.0,"modularName":"每日任务","taskModularDetailsVOList":[' +
          '{"taskId":7.0,"modularId":1,"taskType":5,"taskState":1.0,"timeCountDown":90061000,"currentPeopleNum":"2"}]}],' +
          '"signInVO":{"currentSignInDay":3.0,"signInDetailsVOList":[{"day":3,"value":15.5,"isSignIn":0}]}}',
      ),
    );
    const task = model.taskMain![0]!.taskModularDetailsVOList![0]!;
    // A 7.0 stays wrapped so that it can be written back as 7.0; code that compares or calculates
    // has to unwrap it with numOf first.
    expect(task.taskId).toBeInstanceOf(JsonDouble);
    expect(numOf(task.taskId)).toBe(7);
    expect(task.modularId).toBe(1);
    expect(numOf(task.taskState)).toBe(1);
    expect(task.currentPeopleNum).toBe('2');
    expect(numOf(model.signInVO!.currentSignInDay)).toBe(3);
    const written = stringifyWire(model.toJson());
    expect(written).toContain('"moduleId":1.0');
    expect(written).toContain('"taskId":7.0,"modularId":1,');
    expect(written).toContain('"value":15.5');
  });

  // A single field of the wrong type, however deep, makes the whole read throw; no partial model
  // comes back.
  it.each([
    ['a task id as text', '{"taskMain":[{"taskModularDetailsVOList":[{"taskId":"7"}]}]}'],
    ['a module name as a number', '{"taskMain":[{"modularName":3}]}'],
    ['a sign-in strip that is a list', '{"signInVO":[]}'],
    ['a day as true', '{"signInVO":{"signInDetailsVOList":[{"day":true}]}}'],
  ])('refuses the whole reply for %s', (_name, text) => {
    expect(() => TaskModel.fromJson(map(text))).toThrow();
  });

  it('reads a reply without modules or strip as empty, and writes no empty lists', () => {
    const model = TaskModel.fromJson({});
    expect(model.taskMain).toBeUndefined();
    expect(model.signInVO).toBeUndefined();
    expect(model.toJson()).toEqual({});
    // An empty list is left out on writing, whereas a missing number is written as null.
    expect(SignInVo.fromJson({ signInDetailsVOList: [], currentSignInDay: 2 }).toJson()).toEqual({
      currentDayIsSignIn: null,
      currentSignInDay: 2,
    });
  });
});
