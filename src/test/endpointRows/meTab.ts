import type { EndpointEntry } from '../badReplies'

/** Pages of this group that send no request at all, with the query they are opened with. */
export const quietPages: { route: string; query?: Record<string, string> }[] = []

export const rows: EndpointEntry[] = []
