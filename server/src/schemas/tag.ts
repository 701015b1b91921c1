import { LIMITS, objectBody, text } from './common.ts';

export const addTagSchema = objectBody({ tag: { type: 'string', minLength: 1, maxLength: LIMITS.tag } }, [
  'tag',
]);
export const listTagSchema = objectBody({ tag: text(LIMITS.tag) });
export const removeTagSchema = objectBody({ tag: text(LIMITS.tag) }, ['tag']);

/** The built-in group: the empty tag stands for it, so no group may take its name. */
export const ALL_GROUP = '全部';

/** Why a new group's name is refused, or null: a name of blanks only, or the built-in group's. */
export function tagNameRefusal(tag: string): string | null {
  if (tag.trim() === '') return '请填写分组名称';
  if (tag.trim() === ALL_GROUP) return '“全部”是默认分组，请换一个名称';
  return null;
}
