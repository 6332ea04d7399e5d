/**
 * The app-wide state: login and loading flags and the values one screen
 * hands to the next. It lives in memory for one run; screens read its fields
 * and change them only through its mutations.
 */
import { defineStore } from 'pinia'
import { openPage } from '@/platform/navigation'
import { createLogger } from '@/platform/logger'
import { stored } from '@/common/js/stored-keys'
import { LAUNCH_IS_TEST } from './launch-state'

const log = createLogger('store')

export const LOGIN_PAGE_URL = '/pagesB/login/login'

export interface LocationValue {
  latitude: string | number
  longitude: string | number
}

export interface ClassFilter {
  classId: string
  brandIds: string[]
  parameterValueIds: string[]
  minPrice: string
  maxPrice: string
}

export interface MyPayResult {
  isShow: boolean
  orderNo: string
}

export interface TaskParams {
  uid: string | null
  activity: string | null
  type: string | null
}

/**
 * The nested objects are replaced whole by their mutations, never merged, so a commit has to carry
 * every field that should survive.
 */
export interface StoreState {
  location: LocationValue
  classFilter: ClassFilter
  myPayResult: MyPayResult
  isTest: number
  hxCode: string
  bindUserId: string | number
  taskParams: TaskParams
  shareInfo: Record<string, unknown>
  isShowJf: boolean
  pickUpStore: Record<string, unknown>
  cartCount: number
  taskTreasureHuntId: string | number
  shareImg: string
  addressIdStr: string | number
  isHasLogin: boolean
  /**
   * No mutation writes this flag: upIsOpenPhone opens the login page instead, so commit leaves it
   * at false.
   */
  isOpenPhone: boolean
  isOpenAuthe: boolean
  isLoading: boolean
  loadError: boolean
  /**
   * False stands for no error text, which keeps it distinct from an empty string.
   */
  errorText: string | false
  token: string
  userInfo: unknown
}

/**
 * Pinia calls this when the store is created and again on $reset. Each call builds new nested
 * objects and arrays, so a reset cannot bring back ones that were changed in place. The token is
 * read from storage each time, so a reset picks up the stored token rather than a blank one.
 */
export function initialState(): StoreState {
  return {
    location: { latitude: '', longitude: '' },
    classFilter: { classId: '', brandIds: [], parameterValueIds: [], minPrice: '', maxPrice: '' },
    myPayResult: { isShow: false, orderNo: '' },
    isTest: LAUNCH_IS_TEST,
    hxCode: '',
    bindUserId: '',
    taskParams: { uid: '', activity: '', type: '' },
    shareInfo: {},
    isShowJf: false,
    pickUpStore: {},
    cartCount: 0,
    taskTreasureHuntId: '',
    shareImg: '',
    addressIdStr: '',
    isHasLogin: false,
    isOpenPhone: false,
    isOpenAuthe: false,
    isLoading: false,
    loadError: false,
    errorText: false,
    token: stored.token.read(),
    userInfo: null,
  }
}

/** Mutations that replace one field with the committed value. */
const FIELD_MUTATIONS = {
  upLocation: 'location',
  upClassFilter: 'classFilter',
  upMyPayResult: 'myPayResult',
  upIsTest: 'isTest',
  upHxCode: 'hxCode',
  upBindUserId: 'bindUserId',
  upTaskParams: 'taskParams',
  upShareInfo: 'shareInfo',
  upIsShowJf: 'isShowJf',
  upPickUpStore: 'pickUpStore',
  upCartCount: 'cartCount',
  upTaskTreasureHuntId: 'taskTreasureHuntId',
  upShareImg: 'shareImg',
  upAddressIdStr: 'addressIdStr',
  upIsHasLogin: 'isHasLogin',
  upIsOpenAuthe: 'isOpenAuthe',
  upIsLoading: 'isLoading',
  upLoadError: 'loadError',
  upErrorText: 'errorText',
} as const satisfies Record<string, keyof StoreState>

type FieldMutation = keyof typeof FIELD_MUTATIONS
/**
 * The names listed beside FieldMutation do more than set one field, so each has its own case in
 * commit.
 */
export type MutationName = FieldMutation | 'upIsOpenPhone' | 'updateUserInfo' | 'updateToken' | 'clearLoginState'

/** The value each mutation takes. */
export type MutationValue<N extends MutationName> = N extends FieldMutation
  ? StoreState[(typeof FIELD_MUTATIONS)[N]]
  : N extends 'upIsOpenPhone'
    ? boolean
    : N extends 'updateToken'
      ? string
      : unknown

/** A refused write is logged; the state in memory stands. */
function writeStorage(key: { name: string }, write: () => void): void {
  try {
    // Callers update memory first. If this throws, the run goes on with the new value while
    // storage may still hold the old one for the next start.
    write()
  } catch (err) {
    log.error('存储写入失败', key.name, err)
  }
}

/**
 * Catching here lets clearLoginState go on to the second key when removing the first one fails.
 */
function removeStorage(key: { name: string; remove(): void }): void {
  try {
    key.remove()
  } catch (err) {
    log.error('存储删除失败', key.name, err)
  }
}

export const useStore = defineStore('app', {
  state: initialState,
  actions: {
    /** Runs the mutation of that name with one value; an unknown name changes nothing. */
    commit<N extends MutationName>(name: N, value: MutationValue<N>): void {
      // The own-property check keeps inherited names such as 'toString' from passing as mutations;
      // they fall through to the switch and change nothing. For 'upCartCount' with 3, the lookup
      // gives 'cartCount' and the state's cartCount becomes 3.
      if (Object.prototype.hasOwnProperty.call(FIELD_MUTATIONS, name)) {
        const field = FIELD_MUTATIONS[name as FieldMutation]
        ;(this.$state as unknown as Record<string, unknown>)[field] = value
        return
      }
      switch (name) {
        case 'upIsOpenPhone':
          // Writes no field: asking for the phone means opening the login page.
          if (value === true) openPage({ url: LOGIN_PAGE_URL })
          return
        case 'updateUserInfo':
          // Only the token is read back when the state is built; userInfo starts as null even if a
          // stored loginUser exists.
          this.userInfo = value
          writeStorage(stored.loginUser, () => stored.loginUser.writeBare(value))
          return
        case 'updateToken':
          // Keeps the token a string whatever arrives at run time: null and undefined become '',
          // and a number 12 becomes '12'. The write below uses this converted value, so memory and
          // storage agree.
          this.token = typeof value === 'string' ? value : String(value ?? '')
          writeStorage(stored.token, () => stored.token.write(this.token))
          return
        // Clears memory before storage, so the app counts as logged out at once even if a removal
        // is refused. Other fields, such as cartCount, keep their values.
        case 'clearLoginState':
          this.token = ''
          this.isHasLogin = false
          this.userInfo = null
          removeStorage(stored.token)
          removeStorage(stored.loginUser)
          return
        // Reached only by a name the types do not allow, for example one passed through a cast.
        default:
          return
      }
    },
  },
})

export type AppStore = ReturnType<typeof useStore>
