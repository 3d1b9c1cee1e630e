// Shared check of the record tests: a record read from JSON writes the same JSON back, keys in order.
import { expect } from 'vitest';
import type { JsonMap } from '@/model/json';

export type RecordReader = (json: JsonMap) => { toJson(): JsonMap };

export function expectRoundTrip(fromJson: RecordReader, json: JsonMap): void {
  const written = fromJson(json).toJson();
  expect(written).toEqual(json);
  expect(Object.keys(written)).toEqual(Object.keys(json));
}
