import { describe, expect, it } from 'vitest'
import { platformFromSetting } from './runtime'

describe('platform setting', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'web'],
    [undefined, 'web'],
    ['', 'web'],
    ['Android', 'web'],
    ['harmony', 'web'],
  ])('reads %j as %s', (setting, platform) => {
    expect(platformFromSetting(setting)).toBe(platform)
  })
})
