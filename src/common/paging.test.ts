import { describe, expect, it } from 'vitest'
import { settle, setupTestApp } from '@/test/harness'
import { Base } from './base'
import { usePagedList } from './paging'

describe('paged list', () => {
  const pageOf = (count: number) => ({
    valid: 1,
    data: { data: Array.from({ length: count }, (_, i) => ({ position_id: i + 1 })) },
  })

  it('goes back to page 1 when a page ends the list, and a reload starts from page 1', async () => {
    const app = setupTestApp()
    const list = usePagedList(new Base(), {
      url: 'position/getPostion',
      kind: 1,
      fields: () => ({ address: '' }),
    })
    app.service.faults.set('position/getPostion', { kind: 'reply', body: pageOf(8) })
    list.reload()
    await settle()
    expect([list.page.value, list.loadingType.value, list.rows.value.length]).toEqual([1, 0, 8])
    app.service.faults.set('position/getPostion', { kind: 'reply', body: pageOf(0) })
    list.more()
    list.more()
    expect([list.page.value, list.loadingType.value]).toEqual([2, 1])
    await settle()
    expect([list.page.value, list.loadingType.value, list.rows.value.length]).toEqual([1, 2, 8])
    list.more()
    await settle()
    const pages = app.fake.http.requests.map((r) => new URL(r.url).searchParams.get('page'))
    expect(pages).toEqual(['1', '2'])
  })
})
