/** Filled in with the notification store. */
export async function notificationInserts(): Promise<void> {}
