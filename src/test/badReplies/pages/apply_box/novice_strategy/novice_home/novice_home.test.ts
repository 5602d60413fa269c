import { describePageFile } from '@/test/badReplySuite'

// The page this file stands for is the route of its path below badReplies/.
await describePageFile(import.meta.url)
