/** The state a run starts with that is read before the store exists (by the launch script's prefetch). */

/** The test-goods flag of category and home lists at launch. */
export const LAUNCH_IS_TEST = 0
