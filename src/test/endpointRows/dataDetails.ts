import type { EndpointEntry } from '../badReplies'

/**
 * Pages of this group that send no request at all, with the query they are opened with. The chart page asks
 * only an outside address, and only when the build names one; the test builds name none.
 */
export const quietPages: { route: string; query?: Record<string, string> }[] = [
  { route: 'pages/revenue_module/data_details/data_details' },
]

export const rows: EndpointEntry[] = []
