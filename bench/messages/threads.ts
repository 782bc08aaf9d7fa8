/** `count` conversations like the server's: names, last lines, times, a few pinned and unread. */
export function benchThreads(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    name: i % 50 === 0 ? null : `member number ${i}`,
    last_message: i % 40 === 0 ? null : `The last message of conversation ${i}, cut to one line`,
    last_message_sent_at: '2026-03-01T09:30:00',
    image: null,
    pinned_at: i < 3 ? '2026-03-01T09:00:00' : null,
    unread_count: i % 7,
    members_count: 2,
    is_group_conversation: false,
  }));
}
