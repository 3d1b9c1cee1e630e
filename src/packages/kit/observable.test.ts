import { describe, expect, it } from 'vitest';
import { nextTick, watchEffect } from 'vue';
import { obs, obsInt, obsList, obsText } from './observable';

describe('observables', () => {
  it('re-run their readers on writes, list changes in place and refresh', async () => {
    const name = obsText('a');
    const items = obsList<number>([1]);
    const record = obs({ n: 1 });
    const count = obsInt();
    const seen: string[] = [];
    watchEffect(() => seen.push(`${name.value}:${items.value.join(',')}:${record.value.n}:${count.value}`));
    name.value = 'b';
    await nextTick();
    items.value.push(2);
    await nextTick();
    record.value.n = 2;
    record.refresh();
    await nextTick();
    items.assignAll([7]);
    await nextTick();
    expect(seen).toEqual(['a:1:1:0', 'b:1:1:0', 'b:1,2:1:0', 'b:1,2:2:0', 'b:7:2:0']);
  });

  it('keep list items as the objects given', () => {
    const item = { id: 1 };
    const list = obsList([item]);
    expect(list.value[0]).toBe(item);
    expect(list.kind).toBe('list');
    expect(list.typeName).toBe('ObsList');
  });
});
