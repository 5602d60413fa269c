import { usePlatform } from '@/platform'
import { updateFlag } from './constants'
import { requestBase } from './requests'
import { isRecord, sameValue } from './values'

/**
 * The review switch: true only on iOS while the service's configuration of type 2 equals the update
 * flag. Elsewhere it answers false at once, without asking.
 */
export function askReviewSwitch(callback: (underReview: boolean) => void): void {
  if (usePlatform().runtime.platform !== 'ios') {
    callback(false)
    return
  }
  requestBase(
    { url: 'SystemConfig/get', data: { system_config_type: 2 } },
    { start: true, end: true },
    (reply) => callback(isRecord(reply) && sameValue(reply.system_config_val, updateFlag)),
  )
}
