/*
 * Pins down when observable boxes wake their Vue readers and how a controller's view maps onto the
 * boxes behind it. Effects append what they read to a `seen` array, so the expected array fixes
 * both the number and the order of runs. Reruns are batched, so awaiting `nextTick` between writes
 * gives each its own entry.
 */
import { describe, expect, it } from 'vitest';
import { isRef, nextTick, unref, watch, watchEffect } from 'vue';
import { obs, obsFlag, obsInt, obsList, obsRecord, obsText } from './observable';
import { controllerOf, viewOf } from './controller_view';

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
    // The box is shallow, so this field write alone wakes no reader; `refresh` is what produces
    // the `b:1,2:2:0` entry.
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
    // Holds because the list is only shallowly reactive; a deep one would hand back a proxy and
    // `toBe` would fail.
    expect(list.value[0]).toBe(item);
    expect(list.kind).toBe('list');
    expect(list.typeName).toBe('ObsList');
  });

  it('are Vue refs that keep their kind, and a deep box follows edits inside its record', async () => {
    const name = obsText('a');
    const record = obsRecord({ shop: { name: 'x' } });
    expect([isRef(name), unref(name), name.kind]).toEqual([true, 'a', 'text']);
    const seen: string[] = [];
    watch(name, (value) => seen.push(value));
    watchEffect(() => seen.push(record.value.shop.name));
    name.value = 'b';
    record.value.shop.name = 'y';
    await nextTick();
    // `x` comes from the effect's immediate first run, while `watch` waits for a change; both
    // writes then flush in one tick, in the order made.
    expect(seen).toEqual(['x', 'b', 'y']);
  });
});

describe('a controller\'s view', () => {
  class Form {
    readonly title = obsText('t');
    readonly saving = obsFlag();
    readonly items = obsList([1]);
    count = 0;
    get summary(): string {
      return `${this.title.value}:${this.items.value.length}`;
    }
    save(): boolean {
      this.saving.value = true;
      return this.title.value.length > 0;
    }
  }

  it('reads and writes boxes as their values and runs methods and getters on the controller', async () => {
    const form = new Form();
    const view = viewOf(form);
    const seen: string[] = [];
    watchEffect(() => seen.push(`${view.title}/${view.summary}`));
    view.title = 'u';
    view.items.push(2);
    view.count = 3;
    // Called without its receiver below, so the method has to stay bound to the controller.
    const save = view.save;
    expect(save()).toBe(true);
    await nextTick();
    expect([form.title.value, form.saving.value, form.count, view.saving]).toEqual(['u', true, 3, true]);
    // The title and list edits share one tick, hence a single rerun.
    expect(seen).toEqual(['t/t:1', 'u/u:2']);
    expect(viewOf(form)).toBe(view);
    expect([controllerOf(view), controllerOf(form)]).toEqual([form, form]);
    expect(controllerOf(view)).toBe(form);
  });
});
