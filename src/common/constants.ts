/** The page size every list asks the service for, as text because the service reads it from the query. */
export const limit = '8'

/** The build's update flag: the service compares it for the update check and the review switch. */
export const updateFlag = '1.2.9'

/** The word the share buttons put before a reward. */
export const sharetext = '赚'

/** The app's name, the title of every card it shares. */
export const appName = '青橙速聘'
