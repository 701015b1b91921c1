// Renders every live page; only the top one is visible. Each page gets its context
// (route, query, hooks) by injection and its instance is kept for getCurrentPages.
import {
  type ComponentPublicInstance,
  defineComponent,
  h,
  type PropType,
  provide,
  vShow,
  withDirectives,
} from 'vue';
import { PAGE_CONTEXT } from './lifecycle';
import { livePages, type PageEntry, topPage } from './router';

const PageFrame = defineComponent({
  name: 'PageFrame',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    provide(PAGE_CONTEXT, props.entry.ctx);
    const setVm = (vm: unknown) => {
      props.entry.ctx.vm.value = (vm as ComponentPublicInstance | null) ?? null;
    };
    return () => (props.entry.component ? h(props.entry.component, { ref: setVm }) : null);
  },
});

export const PageHost = defineComponent({
  name: 'PageHost',
  setup() {
    return () =>
      livePages.map((entry) =>
        withDirectives(
          h(
            'div',
            { key: entry.id, class: 'qw-page', 'data-route': `/${entry.path}` },
            h(PageFrame, { entry }),
          ),
          [[vShow, topPage.value === entry]],
        ),
      );
  },
});
