import { describe, expect, it } from 'vitest';
import { ThoughtModel } from '../../ui/pages/thoughts_list/thoughts_list_model';
import { decodeJson, isJsonObject } from '../../utils/json';
import { parseRecord, sameRecord } from './record';

const FULL = '"sentence1":"一","sentence2":"二","time":"t","content":"c","imagePath":"/p"';

describe('one rule for what a reflection is', () => {
  // The list (ThoughtModel.fromJson) and every other reader (parseRecord) must agree on each
  // element: a delete counts places among the reflections the list shows.
  it.each([
    ['the five texts', `{${FULL}}`, null],
    ['the five texts, empty', '{"sentence1":"","sentence2":"","time":"","content":"","imagePath":""}', null],
    ['members of its own beside them', `{${FULL},"mood":"晴","n":1.50,"id":12345678901234567890}`, null],
    ['its members in another order', '{"imagePath":"/p","content":"c","time":"t","sentence2":"二","sentence1":"一"}', null],
    ['no "content"', '{"sentence1":"一","sentence2":"二","time":"t","imagePath":"/p"}', 'reflection without "content"'],
    ['a number as "time"', '{"sentence1":"一","sentence2":"二","time":20250102,"content":"c","imagePath":"/p"}', 'reflection "time" is not a string'],
    ['a number too long for a double as "content"', '{"sentence1":"一","sentence2":"二","time":"t","content":12345678901234567890,"imagePath":"/p"}', 'reflection "content" is not a string'],
    ['null as "imagePath"', '{"sentence1":"一","sentence2":"二","time":"t","content":"c","imagePath":null}', 'reflection "imagePath" is not a string'],
    ['neither "time" nor "imagePath": the one read first is named', '{"sentence1":"一","sentence2":"二","content":"c"}', 'reflection without "imagePath"'],
    ['an array of the texts', '["一","二","t","c","/p"]', 'not an object'],
    ['a string', '"一句话"', 'not an object'],
    ['null', 'null', 'not an object'],
  ])('%s', (_what, text, fault) => {
    const element = decodeJson(text);
    const record = parseRecord(element);
    expect(record === null).toBe(fault !== null);
    if (!isJsonObject(element)) return;
    if (fault === null) {
      const model = ThoughtModel.fromJson(element);
      expect({ ...model }).toEqual({ sentence1: record!.sentence1, sentence2: record!.sentence2, imagePath: record!.imagePath, time: record!.time, content: record!.content });
    } else {
      expect(() => ThoughtModel.fromJson(element)).toThrow(new TypeError(fault));
    }
  });

  it('a record keeps the file order of its keys; two are the same only with all five texts the same', () => {
    const record = parseRecord(decodeJson('{"imagePath":"/p","content":"c","time":"t","sentence2":"二","sentence1":"一","x":1}'))!;
    expect(Object.keys(record)).toEqual(['sentence1', 'sentence2', 'time', 'content', 'imagePath']);
    for (const key of Object.keys(record) as (keyof typeof record)[]) expect(sameRecord(record, { ...record, [key]: `${record[key]}!` })).toBe(false);
    expect(sameRecord(record, { ...record })).toBe(true);
  });
});
