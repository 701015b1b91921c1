// `v-text-data`: an element's text kept in its one text node. A changed text rewrites the node's data
// in place, where Vue's text children would replace the node, so a tap that changes many texts leaves
// their layout boxes standing.
import type { ObjectDirective } from 'vue';

const write = (el: HTMLElement, text: string): void => {
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === Node.TEXT_NODE) (node as Text).data = text;
  else el.textContent = text;
};

export const vTextData: ObjectDirective<HTMLElement, string> = {
  beforeMount: (el, { value }) => write(el, value),
  beforeUpdate: (el, { value, oldValue }) => {
    if (value !== oldValue) write(el, value);
  },
};
