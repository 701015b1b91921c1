// Sizes a chat's scroll area to fill the screen from where it starts down to its input bar, which
// floats over the bottom of the screen above whatever is fixed below it (a tab bar, a footer line).
import { onBeforeUnmount, onMounted, type Ref, ref } from 'vue';

/** The scroll area's height: what is left of the screen, but never less than `least`. */
export function fillHeight(screen: number, top: number, bar: number, below: number, least = 240): number {
  return Math.max(least, Math.floor(screen - top - bar - below));
}

export function useFillHeight(
  root: Ref<HTMLElement | null>,
  bar: Ref<HTMLElement | null>,
  below: () => HTMLElement | null = () =>
    root.value?.closest('.qw-page')?.querySelector<HTMLElement>('.tab-bar') ?? null,
) {
  const listHeight = ref('60vh');
  const barBottom = ref('0px');
  const measure = () => {
    if (!root.value) return;
    const top = root.value.getBoundingClientRect().top + window.scrollY;
    const under = below()?.getBoundingClientRect().height ?? 0;
    const barHeight = bar.value?.getBoundingClientRect().height ?? 0;
    listHeight.value = `${fillHeight(window.innerHeight, top, barHeight, under)}px`;
    barBottom.value = `${under}px`;
  };
  let later: ReturnType<typeof setTimeout> | undefined;
  onMounted(() => {
    measure();
    // the tab bar measures itself 100 ms after it is created
    later = setTimeout(measure, 150);
    window.addEventListener('resize', measure);
  });
  onBeforeUnmount(() => {
    clearTimeout(later);
    window.removeEventListener('resize', measure);
  });
  return { listHeight, barBottom, measure };
}
