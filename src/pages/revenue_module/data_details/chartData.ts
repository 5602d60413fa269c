import { NETWORK_TIMEOUT_MS } from '@/common/config'
import { isRecord } from '@/common/values'
import { usePlatform } from '@/platform'

/** The outside address the chart page asks for chart data, or undefined when this build sets none. */
export function chartDataUrl(): string | undefined {
  const url = import.meta.env.VITE_CHART_DATA_URL?.trim()
  return url ? url : undefined
}

/** Whether an answer carries chart data: a JSON body whose `data` holds an `Area` record. */
export function carriesChartData(body: unknown): boolean {
  return isRecord(body) && isRecord(body.data) && isRecord(body.data.Area)
}

/**
 * Asks the chart-data address and says whether its answer allows drawing the charts; a lost request or any
 * other answer says no. Sent straight through the phone's HTTP client: the address is not the service's, and
 * the page shows neither an overlay nor a message for it.
 */
export async function chartDataAllowsDrawing(url: string): Promise<boolean> {
  const answer = await usePlatform().http.request({ url, method: 'GET', timeoutMs: NETWORK_TIMEOUT_MS })
  return answer.ok && carriesChartData(answer.body)
}
