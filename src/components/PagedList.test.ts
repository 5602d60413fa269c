/*
 * Draws the paged list through a small typed wrapper and checks what appears for given rows,
 * hidden count and loading type. Rows pass from the test's props through the wrapper into the
 * list, which hands each one back to the slot as `entry`. The cases cover filled, empty and
 * hidden-only lists, and which DOM elements survive when a row is removed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import type { LoadingType } from '@/common/paging'
import PagedList from './PagedList.vue'

interface Note {
  id: number
  title: string
}

// A list of the plainest rows, each drawn as one line of its title.
const NoteList = defineComponent({
  props: {
    rows: { type: Array as PropType<Note[]>, required: true },
    loadingType: { type: Number as PropType<LoadingType>, default: 0 },
    hiddenCount: { type: Number, default: 0 },
  },
  // The props are read inside the returned render function, so a later `setProps` draws the list
  // again.
  setup(props) {
    return () =>
      h(
        PagedList<Note>,
        {
          rows: props.rows,
          loadingType: props.loadingType,
          hiddenCount: props.hiddenCount,
          emptyText: '暂无记录',
        },
        { default: ({ entry }: { entry: Note }) => h('p', { class: 'note' }, entry.title) },
      )
  },
})

/**
 * Ids count from 1 and are fixed here: three titles get 1, 2 and 3, and dropping the first row
 * leaves 2 and 3.
 */
const notes = (...titles: string[]) => titles.map((title, i) => ({ id: i + 1, title }))

describe('paged list component', () => {
  it('draws one row per entry through the slot, then the footer, and no empty block', () => {
    const wrapper = mount(NoteList, { props: { rows: notes('甲', '乙'), loadingType: 2 } })
    expect(wrapper.findAll('.note').map((row) => row.text())).toEqual(['甲', '乙'])
    expect(wrapper.find('.list-footer').attributes('data-loading-type')).toBe('2')
    expect(wrapper.find('.list-footer').text()).toBe('没有更多数据了')
    expect(wrapper.find('.none_data').exists()).toBe(false)
  })

  it('shows the empty block with its text and no footer while the list holds nothing', () => {
    const wrapper = mount(NoteList, { props: { rows: [] } })
    expect(wrapper.find('.none_data').text()).toBe('暂无记录')
    expect(wrapper.find('.list-footer').exists()).toBe(false)
  })

  it('counts rows it does not draw: no row, no empty block, the footer', () => {
    // No rows but one hidden: the list still counts as holding something, so the footer stays and
    // the empty block does not come.
    const wrapper = mount(NoteList, { props: { rows: [], hiddenCount: 1, loadingType: 0 } })
    expect(wrapper.findAll('.note')).toHaveLength(0)
    expect(wrapper.find('.none_data').exists()).toBe(false)
    expect(wrapper.find('.list-footer').text()).toBe('上拉显示更多')
  })

  it('keeps each row with its id when a row before it goes', async () => {
    const [first, second, third] = notes('甲', '乙', '丙')
    const wrapper = mount(NoteList, { props: { rows: [first!, second!, third!] } })
    // The elements themselves are kept, since the texts would read right even if elements had been
    // reused.
    const drawn = wrapper.findAll('.note').map((row) => row.element)
    await wrapper.setProps({ rows: [second!, third!] })
    const after = wrapper.findAll('.note')
    // Keyed by position, the first element would have been reused for "乙".
    expect(after[0]?.element).toBe(drawn[1])
    expect(after[1]?.element).toBe(drawn[2])
    expect(after.map((row) => row.text())).toEqual(['乙', '丙'])
  })
})
