/**
 * The reply envelope and the refusals a handler throws. Route modules and
 * the shop rules they share refuse through here, so they need none of the
 * API layer that catches the refusals.
 */

export interface Envelope {
  /** A number; the text "200" only where a success says so. */
  code: number | string
  data: unknown
  message: string
  /** The refusal's text, for the endpoints that answer it here rather than in `message`. */
  msg?: string
}

/** A business refusal: answered as HTTP 200 with this code and message. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly code = 500,
    /** The text goes in `msg`, and `message` stays empty. */
    readonly asMsg = false,
  ) {
    super(message)
    this.name = 'ApiFailure'
  }
}

export function fail(message: string, code = 500): never {
  throw new ApiFailure(message, code)
}

/** A refusal whose text travels in `msg`, as the pay-state queries answer. */
export function failAsMsg(msg: string, code = 500): never {
  throw new ApiFailure(msg, code, true)
}

/** A success with a message of its own (a handler's plain return value gets the default one). */
export class ApiSuccess {
  constructor(
    readonly data: unknown,
    readonly message: string,
    /** The success code goes out as the text "200", as some supplier endpoints answer it. */
    readonly textCode = false,
  ) {}
}

export function envelope(code: number | string, data: unknown, message: string): Envelope {
  return { code, data, message }
}

export function failureEnvelope(err: ApiFailure): Envelope {
  return err.asMsg ? { code: err.code, data: null, message: '', msg: err.message } : envelope(err.code, null, err.message)
}
