/*
 * Mounts the list footer at each loading type and checks its text and whether the spinner stands
 * beside it. The spinner arrives through a dynamic import, so the tests let pending imports settle
 * and flush promises before they look at the DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { LoadingType } from '@/common/paging'
import ListFooter from './ListFooter.vue'

describe('list footer', () => {
  it.each<[LoadingType, string, boolean]>([
    [0, '上拉显示更多', false],
    [1, '正在加载...', true],
    [2, '没有更多数据了', false],
  ])('reads loading type %i as "%s", the spinner beside it: %s', async (loadingType, text, spinner) => {
    const wrapper = mount(ListFooter, { props: { loadingType } })
    // The spinner's code comes on its own, asked for once a footer is loading.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.list-footer__spinner.van-loading').exists()).toBe(spinner)
  })

  it('shows the spinner when a later page starts loading under a footer already there', async () => {
    const wrapper = mount(ListFooter, { props: { loadingType: 0 } })
    // Settled at type 0 first, so the spinner checked below can only come from the change to 1.
    await vi.dynamicImportSettled()
    await wrapper.setProps({ loadingType: 1 })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.find('.list-footer__spinner.van-loading').exists()).toBe(true)
  })
})
