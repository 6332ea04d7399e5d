/**
 * The one in-memory state that the main host and the task host share. It is
 * built from the seed and rebuilt from it on every reset; nothing is written
 * to disk.
 */
import { randomBytes, randomInt } from 'node:crypto'
import type { CartLine, ConsumerInfo, Seed, SeedUser, VerifyCodeRecord } from './seed.ts'
import type { StorefrontSeed } from './storefront-seed.ts'
import type { JsonRecord } from './decode.ts'
import type { Fault } from './faults.ts'
import { createShopState, type ShopState } from './shop-state.ts'
import { createMemberState, type MemberState } from './member-state.ts'
import { createOrderState, type OrderState } from './order-state.ts'

/** How long a text-message code stays good, in ms. */
export const CODE_TTL_MS = 5 * 60 * 1000
const CODE_DIGITS = 6
const TOKEN_BYTES = 24

export type HostName = 'main' | 'task'

export interface UserRecord extends SeedUser {
  /** When the account was made, ms since the epoch. */
  createdAt: number
}

export interface IssuedCode {
  code: string
  issuedAt: number
  used: boolean
}

export interface Session {
  userId: number
  issuedAt: number
}

export interface Binding {
  userId: number
  promoterId: number
  at: number
}

export interface TaskReport {
  userId: number
  helpedUserId: string
  productId: string
  taskType: string
  treasureHuntId: string
  at: number
}

export interface StoredFile {
  contentType: string
  bytes: Buffer
  name: string
}

export interface RequestLogEntry {
  host: HostName
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  /** Arrival time, ms since the epoch. */
  at: number
}

export interface BackendState extends ShopState, MemberState, OrderState {
  users: UserRecord[]
  nextUserId: number
  /** Session token → session; the `token` and the `accessToken` of a login share one session. */
  sessions: Map<string, Session>
  /** Latest text-message code by phone. */
  codes: Map<string, IssuedCode>
  bindings: Binding[]
  verification: VerifyCodeRecord[]
  taskReports: TaskReport[]
  carts: Map<number, CartLine[]>
  nextCartLineId: number
  /** Uploaded files by their path below /files/. */
  uploads: Map<string, StoredFile>
  nextUploadId: number
  appVersion: JsonRecord | null
  consumer: ConsumerInfo
  agreements: Record<string, unknown>
  storefront: StorefrontSeed
  requests: RequestLogEntry[]
  faults: Fault[]
}

/** The live state behind both hosts; `reset` swaps in a fresh copy of the seed. */
export interface Backend {
  state: BackendState
  seed: Seed
  now(): number
  reset(seed?: Seed): void
}

function cloneJson<T>(value: T): T {
  return structuredClone(value)
}

export function createState(seed: Seed, now: number): BackendState {
  const users = seed.users.map((u) => ({ ...cloneJson(u), createdAt: now }))
  for (const u of users) noteSecret(u.password)
  const carts = new Map<number, CartLine[]>()
  for (const [userId, lines] of Object.entries(seed.carts)) carts.set(Number(userId), cloneJson(lines))
  const lineIds = [...carts.values()].flat().map((l) => l.id)
  return {
    ...createShopState(seed, now),
    ...createMemberState(seed),
    ...createOrderState(seed, now),
    users,
    nextUserId: users.reduce((max, u) => Math.max(max, u.id), 1000) + 1,
    sessions: new Map(),
    codes: new Map(),
    bindings: [],
    verification: cloneJson(seed.verification),
    taskReports: [],
    carts,
    nextCartLineId: Math.max(0, ...lineIds) + 1,
    uploads: new Map(),
    nextUploadId: 1,
    appVersion: seed.appVersion === null ? null : cloneJson(seed.appVersion),
    consumer: cloneJson(seed.consumer),
    agreements: cloneJson(seed.agreements),
    storefront: cloneJson(seed.storefront),
    requests: [],
    faults: [],
  }
}

export function createBackend(seed: Seed, now: () => number = Date.now): Backend {
  const backend: Backend = {
    seed,
    now,
    state: createState(seed, now()),
    reset(next?: Seed) {
      backend.state = createState(next ?? backend.seed, now())
    },
  }
  return backend
}

/**
 * Every token, text-message code and password this process has issued or
 * seeded, across resets: the browser tests search the app's console lines and
 * request addresses for them.
 */
const secretsSeen = new Set<string>()

export function noteSecret(value: string): void {
  if (value) secretsSeen.add(value)
}

export function secretsIssued(): string[] {
  return [...secretsSeen]
}

export function newToken(): string {
  const token = randomBytes(TOKEN_BYTES).toString('hex')
  noteSecret(token)
  return token
}

export function newCode(): string {
  const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0')
  noteSecret(code)
  return code
}

export function findUserByPhone(state: BackendState, phone: string): UserRecord | undefined {
  return phone ? state.users.find((u) => u.phone === phone) : undefined
}

export function findUserById(state: BackendState, id: number): UserRecord | undefined {
  return state.users.find((u) => u.id === id)
}

/** Opens a session and answers what a login reply carries in `data`. */
export function openSession(state: BackendState, user: UserRecord, now: number, isNew = false): JsonRecord {
  // Two tokens for one session: the client prefers accessToken, so keeping them
  // apart lets a test see which one it sent.
  const token = newToken()
  const accessToken = newToken()
  const session: Session = { userId: user.id, issuedAt: now }
  state.sessions.set(token, session)
  state.sessions.set(accessToken, session)
  return {
    token,
    accessToken,
    userId: user.id,
    id: user.id,
    uid: user.id,
    phone: user.phone,
    nickname: user.nickname,
    isDiamondMember: user.isDiamondMember,
    isNew,
  }
}

/** Ends every session of a user (after a password change), or every session at all; answers how many. */
export function closeSessions(state: BackendState, userId?: number): number {
  const closed = new Set<Session>()
  for (const [token, session] of state.sessions) {
    if (userId === undefined || session.userId === userId) {
      state.sessions.delete(token)
      closed.add(session)
    }
  }
  return closed.size
}
