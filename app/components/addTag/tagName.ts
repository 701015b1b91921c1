// What the new-group dialog refuses before anything goes to the server.

/** Characters (code points, as the server counts them) of a group name. */
export const TAG_MAX_LENGTH = 3;
/** The built-in group's name: the empty tag stands for it, so no group may take it. */
export const ALL_GROUP = '全部';

/** The toast for a name the dialog keeps back, or null when the name may be sent as typed. */
export function tagNameRefusal(name: string): string | null {
  if (name.trim() === '') return '请输入分组名称';
  if (name.trim() === ALL_GROUP) return '“全部”是默认分组，请换一个名称';
  return null;
}

/** The typed name held to TAG_MAX_LENGTH characters; a character outside the basic plane counts once. */
export function clipTagName(name: string): string {
  const chars = [...name];
  return chars.length > TAG_MAX_LENGTH ? chars.slice(0, TAG_MAX_LENGTH).join('') : name;
}
