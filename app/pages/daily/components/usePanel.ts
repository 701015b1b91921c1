// What both reading panels' screens share: the panel's own stream client, its modal and toast,
// the reading area bound to the panel's offset, and the end of its reading when it goes away.
import { nextTick, onBeforeUnmount, type Ref, ref, watch } from 'vue';
import { showModal, showToast } from '../../../platform/ui';
import { createChatClient } from '../../../request/chat';
import type { ReadingPayload } from '../readings';
import type { PanelDeps, PanelState } from './panelModel';

export function usePanel<S extends PanelState, P extends { dispose(): void }>(
  state: S,
  make: (state: S, deps: PanelDeps) => P,
  report: (payload: ReadingPayload) => void,
): { panel: P; area: Ref<HTMLElement | null> } {
  const panel = make(state, {
    client: createChatClient(),
    report,
    confirm: async (content) => (await showModal({ title: '提示', content, showCancel: true })).confirm,
    toast: (title) => showToast({ title, icon: 'none' }),
    redrawn: () => nextTick(),
  });
  const area = ref<HTMLElement | null>(null);
  watch(
    () => state.scrollTop,
    async (top) => {
      await nextTick();
      if (area.value) area.value.scrollTop = top;
    },
  );
  onBeforeUnmount(() => panel.dispose());
  return { panel, area };
}
