import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';

/** Run a composable inside a mounted component; `unmount` ends the component's life. */
export function withSetup<T>(composable: () => T): { result: T; unmount: () => void } {
  let result!: T;
  const wrapper = mount(
    defineComponent({
      setup() {
        result = composable();
        return () => h('div');
      },
    }),
  );
  return { result, unmount: () => wrapper.unmount() };
}
