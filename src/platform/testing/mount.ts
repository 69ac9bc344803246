import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { setHost } from '../index';
import { TestHost } from './test-host';

/** Mount a page component under a TestHost as if it ran in window `windowId`. */
export async function mountPage(component: Component, testHost: TestHost, windowId?: string, page?: string) {
  setHost(testHost);
  if (windowId) testHost.runIn(windowId, page ?? windowId);
  const wrapper = mount(component, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

export { flushPromises, TestHost };
