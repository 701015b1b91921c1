/*
 * Drives a notes store against a server whose list and add replies the test settles by hand, so
 * each test decides which reply lands first. Calls are recorded in the order they arrive; a test
 * starts an action, answers the recorded call by index, and only then awaits the action, since
 * awaiting first would hang. A confirmed save makes the store ask for the list again, while a
 * refused or dropped one leaves the shown notes alone. The parsing of stored notes and the
 * building of a save body are checked directly, without a server.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EMPTY_NOTE,
  type MingzhuSummary,
  type NotesApi,
  NotesStore,
  parseNotes,
  saveBody,
} from '../../../../pages/Paipan/components/summaryModel';

/** A server whose replies the test hands out one by one, in any order. */
function heldServer() {
  // The index is the order of the calls: 0 is the first load, and each successful save appends one
  // reload.
  const lists: { body: unknown; answer: (reply: unknown) => void }[] = [];
  const adds: { body: MingzhuSummary; answer: (reply: unknown) => void; fail: () => void }[] = [];
  const api: NotesApi = {
    list: (body) => new Promise((resolve) => lists.push({ body, answer: resolve })),
    // A refusal is an answered reply with another code, while fail rejects as a lost connection
    // does, so both ways of failing can be tested.
    add: (body) =>
      new Promise((resolve, reject) =>
        adds.push({ body, answer: resolve, fail: () => reject(new Error('request:fail')) }),
      ),
  };
  return { api, lists, adds };
}

/**
 * The notes travel as a JSON string inside the record. Id 5 and tag 0 match the store that
 * loadedStore builds.
 */
const record = (notes: { title: string; content: string }[], A = '') => ({
  A,
  B: '',
  C: '',
  D: '',
  E: '',
  note: JSON.stringify(notes),
  id: 5,
  tag: 0,
  time: '2026-01-01 10:00:00',
});

/**
 * A timer runs after the promise callbacks already queued, so a reload answered just before has
 * been handled by then. Needed because the save's promise does not cover its reload.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Load must not be awaited before the answer is given. Reading lists[0] straight away relies on
 * load calling the server before it first yields.
 */
async function loadedStore(first: unknown = []) {
  const server = heldServer();
  const toast = vi.fn();
  const store = new NotesStore(server.api, { toast }, 5, 0);
  const loading = store.load();
  server.lists[0].answer(first);
  await loading;
  return { store, server, toast };
}

describe('notes load', () => {
  it('asks for the case and tab, and shows the defaults when there is no record', async () => {
    const { store, server } = await loadedStore([]);
    expect(server.lists[0].body).toEqual({ id: 5, tag: 0 });
    expect(store.state.situation).toEqual({ A: '', D: '', E: '', C: '', B: '', note: '[]' });
    expect(store.state.tipsList).toEqual([]);
    expect(store.canEdit).toBe(true);
  });

  // 'null' is valid JSON but no array, and 42 is not even a string; both still have to give an
  // empty list.
  it.each([['not json'], ['{"title":"x"}'], ['null'], [42]])('reads a note of %j as no notes', (note) => {
    expect(parseNotes(note)).toEqual([]);
  });

  it('keeps editing closed until a record has been read: without an id, on failure, on a malformed reply', async () => {
    const noId = new NotesStore(heldServer().api, { toast: vi.fn() }, undefined, 1);
    await noId.load();
    expect(noId.state.load).toBe('waiting');
    // Nobody answers this server, so the await ends only because the store returns false without
    // sending.
    expect(await noId.addNote({ title: 't', content: 'c' })).toBe(false);

    // An object with a code in place of an array counts as a failed load, and its message goes to
    // the toast.
    const { store, toast } = await loadedStore({ code: 400, msg: '记录不存在' });
    expect(store.state.load).toBe('failed');
    expect(store.canEdit).toBe(false);
    expect(toast).toHaveBeenCalledWith('记录不存在');
  });

  it('loads once the page gives the case its id', async () => {
    const server = heldServer();
    const store = new NotesStore(server.api, { toast: vi.fn() }, undefined, 1);
    await store.load();
    expect(server.lists).toHaveLength(0);
    // Setting the id starts the load by itself; the earlier load call ended without a request.
    const loading = store.setCaseId(12);
    server.lists[0].answer([record([{ title: 'a', content: 'b' }])]);
    await loading;
    expect(server.lists[0].body).toEqual({ id: 12, tag: 1 });
    expect(store.state.tipsList).toEqual([{ title: 'a', content: 'b' }]);
  });
});

describe('notes saves', () => {
  it('sends the situation fields in place, then id, tag and the notes as JSON', () => {
    // The record carries id 5, tag 0 and empty notes; the arguments 9, 1 and the given note must
    // win over them.
    const body = saveBody(record([], '医生'), 9, 1, [{ title: 't', content: 'c' }]);
    // Comparing the key list pins the order too, which comparing the objects would not.
    expect(Object.keys(body)).toEqual(['A', 'B', 'C', 'D', 'E', 'note', 'id', 'tag', 'time']);
    expect(body).toMatchObject({ A: '医生', id: 9, tag: 1, note: '[{"title":"t","content":"c"}]' });
  });

  it('loses nothing when two saves run and the older reload answers last', async () => {
    const { store, server, toast } = await loadedStore([record([])]);

    const first = store.addNote({ title: '一', content: '甲' });
    expect(store.canEdit).toBe(false);
    server.adds[0].answer({ code: 200, msg: '保存成功' });
    // The save resolves while its reload is still unanswered, so callers do not wait for the fresh
    // list.
    expect(await first).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('保存成功', 1000);
    // the reload after the first save is still out when the second change is saved
    expect(server.lists).toHaveLength(2);

    const second = store.addNote({ title: '二', content: '乙' });
    // Two notes go out although no reload has answered: the store built on the first saved note
    // itself. Otherwise this save would overwrite the first one.
    expect(JSON.parse(server.adds[1].body.note)).toHaveLength(2);
    // The code may come as a string; '200' counts as success like 200.
    server.adds[1].answer({ code: '200', msg: '保存成功' });
    expect(await second).toBe(true);
    expect(server.lists).toHaveLength(3);

    const both = [
      { title: '一', content: '甲' },
      { title: '二', content: '乙' },
    ];
    server.lists[2].answer([record(both)]);
    await flush();
    // the first reload, from before the second save, arrives last and is dropped
    server.lists[1].answer([record([{ title: '一', content: '甲' }])]);
    await flush();
    expect(store.state.tipsList).toEqual(both);
  });

  it('keeps the shown notes and reports the message when the server refuses or the line drops', async () => {
    const { store, server, toast } = await loadedStore([record([{ title: 'a', content: 'b' }], '教师')]);
    const refused = store.saveSituation({ ...store.state.situation, A: '医生' });
    server.adds[0].answer({ code: 400, msg: '不能超过200个字' });
    expect(await refused).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('不能超过200个字');
    expect(store.state.situation.A).toBe('教师');

    const dropped = store.deleteNote(0);
    server.adds[1].fail();
    // A rejected request becomes false, not a rejection the caller would have to catch.
    expect(await dropped).toBe(false);
    expect(store.state.tipsList).toEqual([{ title: 'a', content: 'b' }]);
    // no reload was asked for, and editing is open again
    expect(server.lists).toHaveLength(1);
    expect(store.canEdit).toBe(true);
  });

  it('edits and deletes the note at its index only', async () => {
    const notes = [
      { title: '1', content: 'a' },
      { title: '2', content: 'b' },
      { title: '3', content: 'c' },
    ];
    const { store, server } = await loadedStore([record(notes)]);
    const edit = store.editNote(1, { title: '2', content: 'B' });
    server.adds[0].answer({ code: 200 });
    await edit;
    // The delete works on the list after the edit, so removing index 0 leaves the changed second
    // note and the third.
    const del = store.deleteNote(0);
    server.adds[1].answer({ code: 200 });
    await del;
    expect(JSON.parse(server.adds[1].body.note)).toEqual([
      { title: '2', content: 'B' },
      { title: '3', content: 'c' },
    ]);
    expect(await store.deleteNote(7)).toBe(false);
  });

  // U+3000 is the full-width space, which has to count as blank like an ordinary one.
  it.each([
    ['no title and no content', { title: '', content: '' }],
    ['blanks alone', { title: ' ', content: '\u3000\n' }],
  ])('refuses a note with %s, added or edited, with a toast and no save', async (_name, empty) => {
    const { store, server, toast } = await loadedStore([record([{ title: 'a', content: 'b' }])]);
    expect(await store.addNote(empty)).toBe(false);
    expect(await store.editNote(0, empty)).toBe(false);
    expect(toast.mock.calls).toEqual([[EMPTY_NOTE], [EMPTY_NOTE]]);
    expect(server.adds).toHaveLength(0);
    // a title or a content alone is a note
    const titled = store.addNote({ title: '只有标题', content: '' });
    server.adds[0].answer({ code: 200 });
    expect(await titled).toBe(true);
  });
});
