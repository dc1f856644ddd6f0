// When each seeded user was last connected to the chat, for the online dot of the conversations
// list; a disconnect updates it. Users never seen are absent (their rows show no dot).

export function createChatLastSeenSeed() {
  return new Map([
    [2, '2025-01-20T11:58:30.000Z'],
    [3, '2025-01-19T18:40:00.000Z'],
  ]);
}
