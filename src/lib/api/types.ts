// The shapes every server family shares: how one operation is typed, the paged request and reply.

/** One operation: the record it sends and the `data` its reply resolves with. */
export interface Op<Req, Reply> {
  req: Req
  reply: Reply
}

/**
 * An operation whose page is not built yet: any plain record goes, nothing of the reply is known.
 * Its page types it when it arrives.
 */
export type Loose = Op<Record<string, unknown> | undefined, unknown>

/** An identifier as the server sends it; ids travel back to the server unchanged. */
export type RecordId = number | string

/** The paging fields of a list request; the list's filters ride along in the same record. */
export interface PageRequest {
  pageNum: number
  pageSize: number
}

/** The usual paged reply of the merchant server; `pages` 0 is an empty list. */
export interface PagedReply<T> {
  records?: T[] | null
  current?: number | string | null
  pages?: number | string | null
  total?: number | string | null
}
