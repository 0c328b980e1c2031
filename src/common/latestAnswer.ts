// Of several requests of one kind (a search, a filter, a tab), only the newest one's answer is
// applied: each request takes a ticket, and a ticket taken before the newest is stale.

export interface AnswerTicket {
  /** No newer request of this kind was made since this ticket was taken. */
  readonly current: boolean
}

export interface LatestAnswerGuard {
  /** A ticket for a new request; every earlier ticket goes stale. */
  next(): AnswerTicket
  /** Every answer still on its way goes stale, with no new request. */
  drop(): void
  /**
   * Sends a request under a new ticket: its answer, or `stale` when a newer request was made
   * meanwhile. A rejection of the current request rejects; a stale one's is dropped too.
   */
  run<T>(request: () => Promise<T>): Promise<{ stale: false; answer: T } | { stale: true }>
}

export function latestAnswerGuard(): LatestAnswerGuard {
  let newest = 0
  const next = (): AnswerTicket => {
    const id = ++newest
    return {
      get current() {
        return id === newest
      },
    }
  }
  return {
    next,
    drop: () => void ++newest,
    async run(request) {
      const ticket = next()
      try {
        const answer = await request()
        return ticket.current ? { stale: false, answer } : { stale: true }
      } catch (error) {
        if (ticket.current) throw error
        return { stale: true }
      }
    },
  }
}
