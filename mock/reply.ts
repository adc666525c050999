// What a handler answers: the reply envelope {errno, errmsg, data}, an HTTP status, a delay or a
// dropped connection.

export interface MockReply<T = unknown> {
  status: number
  body: unknown
  /** Milliseconds before the reply is sent. */
  delay?: number
  /** The connection is dropped: the client sees a transport failure. */
  drop?: boolean
  /** Content type of a body that is a file (bytes or text) rather than JSON. */
  type?: string
  /** The type of `data` in the envelope; never set, only checked against the operation's reply type. */
  readonly data?: T
}

/** Success: errno "300200" with `data`. */
export const ok = <T = null>(data?: T): MockReply<T> => ({
  status: 200,
  body: { errno: '300200', errmsg: '成功', data: data === undefined ? null : data },
})

/** A refusal with the server's code and message. */
export const fail = (errno: string | number, errmsg: string, data: unknown = null): MockReply<never> => ({
  status: 200,
  body: { errno, errmsg, data },
})

/** A reply with an HTTP status other than 200 (or a body of one's own). */
export const httpStatus = (status: number, body: unknown = ''): MockReply<never> => ({ status, body })
