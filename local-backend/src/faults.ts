/**
 * Injected faults: a test asks that the next API request(s) matching a path
 * answer late, with another HTTP status or business code, with a body that is
 * not JSON, or not at all.
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { DecodeError, flag, isRecord, num, text } from './decode.ts'

export interface Fault {
  /** Substring of the request URL (path and query) that the fault applies to. */
  path: string
  /** Upper-case verb; absent means any. */
  method?: string
  status?: number
  code?: number
  message?: string
  delayMs?: number
  nonJson?: boolean
  drop?: boolean
  /** A JSON body answered as it stands (a hostile record, a list of null), with `status` or 200. */
  reply?: unknown
  /** Matching requests still to be hit. */
  times: number
}

const DEFAULT_FAULT_MESSAGE = '服务器繁忙，请稍后再试'
const NON_JSON_BODY = '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
const MAX_DELAY_MS = 120_000

export function decodeFault(body: unknown): Fault {
  if (!isRecord(body)) throw new DecodeError('a fault is a JSON record')
  const path = text(body.path)
  if (!path) throw new DecodeError('path (a substring of the request path) is required')
  const fault: Fault = { path, times: Math.max(1, Math.floor(num(body.times, 1))) }
  if (body.method !== undefined) fault.method = text(body.method).toUpperCase()
  if (body.status !== undefined) {
    const status = num(body.status, NaN)
    if (!Number.isInteger(status) || status < 100 || status > 599) throw new DecodeError('status must be an HTTP status')
    fault.status = status
  }
  if (body.code !== undefined) {
    const code = num(body.code, NaN)
    if (!Number.isFinite(code)) throw new DecodeError('code must be a number')
    fault.code = code
  }
  if (body.message !== undefined) fault.message = text(body.message)
  if (body.delayMs !== undefined) {
    const delay = num(body.delayMs, NaN)
    if (!(delay >= 0 && delay <= MAX_DELAY_MS)) throw new DecodeError(`delayMs must be between 0 and ${MAX_DELAY_MS}`)
    fault.delayMs = delay
  }
  if (body.nonJson !== undefined) fault.nonJson = flag(body.nonJson)
  if (body.drop !== undefined) fault.drop = flag(body.drop)
  if ('reply' in body) fault.reply = body.reply
  const acts =
    fault.status !== undefined ||
    fault.code !== undefined ||
    fault.delayMs !== undefined ||
    fault.nonJson ||
    fault.drop ||
    'reply' in fault
  if (!acts) throw new DecodeError('a fault needs one of status, code, delayMs, nonJson, drop or reply')
  return fault
}

/** Takes one hit of the first fault of the list that matches the request, removing it when used up. */
export function takeFault(faults: Fault[], method: string, url: string): Fault | undefined {
  const index = faults.findIndex((f) => url.includes(f.path) && (!f.method || f.method === method.toUpperCase()))
  if (index < 0) return undefined
  const fault = faults[index]
  fault.times--
  if (fault.times <= 0) faults.splice(index, 1)
  return fault
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Plays a fault. Answers true when the reply has been made (or the socket
 * dropped) and the route must not run; a fault that only delays answers false.
 */
export async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.drop) {
    reply.hijack()
    request.raw.socket.destroy()
    return true
  }
  if (fault.nonJson) {
    reply
      .code(fault.status ?? 200)
      .type('text/html; charset=utf-8')
      .send(NON_JSON_BODY)
    return true
  }
  if ('reply' in fault) {
    reply
      .code(fault.status ?? 200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fault.reply ?? null))
    return true
  }
  if (fault.status !== undefined || fault.code !== undefined) {
    const status = fault.status ?? 200
    reply.code(status).send({
      code: fault.code ?? (status === 200 ? 500 : status),
      data: null,
      message: fault.message ?? DEFAULT_FAULT_MESSAGE,
    })
    return true
  }
  return false
}
