/** The bell's number. The push history is not kept on the device yet, so nothing is unread. */
export function loadUnreadCount(): Promise<number> {
  return Promise.resolve(0);
}
