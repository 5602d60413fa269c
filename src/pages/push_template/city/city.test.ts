/*
 * Drives the themed city picker inside a mounted app: a test opens the route, clicks a region on
 * the left and reads the cities shown for it. A choice is judged from outside, by the value handed
 * back and by the picker having left the page stack. The opened app sits in one variable shared
 * with the cleanup hook, so a test may open only one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { citiesOfRegion, REGIONS } from '@/common/regions'
import { openAbove, type Opened } from '@/test/openAbove'

let opened: Opened | undefined
afterEach(() => opened?.wrapper.unmount())

const ROUTE = 'pages/push_template/city/city'

async function open() {
  opened = await openAbove(`/${ROUTE}`)
  const app = opened
  // Limits each search to the picker's own page, so elements of another page in the same wrapper
  // cannot match.
  const findAll = (selector: string) => app.wrapper.findAll(`[data-route="${ROUTE}"] ${selector}`)
  const texts = (selector: string) => findAll(selector).map((w) => w.text())
  const region = (label: string) => findAll('.left_item').find((w) => w.text() === label)
  return { app, findAll, texts, region }
}

describe('themed city picker', () => {
  it('lists "热门城市" and then the 34 regions', async () => {
    const { texts } = await open()
    expect(texts('.left_item')).toEqual(['热门城市', ...REGIONS.map((r) => r.label)])
  })

  it.each(['北京市', '天津市', '上海市', '重庆市'])(
    'offers %s as its one city and hands that name back',
    async (name) => {
      const { app, findAll, texts, region } = await open()
      await region(name)?.trigger('click')
      expect(texts('.region_item')).toEqual([name])
      await findAll('.region_item')[0]?.trigger('click')
      expect(app.received).toEqual([name])
      expect(app.routes()).toEqual(['pages/index/index'])
    },
  )

  it("replaces one region's cities with the next one's, the first city marked", async () => {
    const { texts, region } = await open()
    await region('河北省')?.trigger('click')
    // The keys 2 and 32 must keep standing for 河北省 and 香港.
    expect(texts('.region_item')).toEqual(citiesOfRegion(2).map((c) => c.label))
    await region('香港')?.trigger('click')
    expect(texts('.region_item')).toEqual(citiesOfRegion(32).map((c) => c.label))
    expect(texts('.region_item.active')).toEqual([citiesOfRegion(32)[0]?.label])
  })
})
