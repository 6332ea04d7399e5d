/**
 * The raffle task centre: the member's code counts, the invite task with its
 * poster, and the day's tasks. Choosing a task marks this raffle in the store,
 * so that other screens report their steps for it.
 */
import { reactive } from 'vue'
import { GET } from '@/common/http/oneRequest'
import { codeOf, isSuccessCode, replyText } from '@/common/http/types'
import { decodeText } from '@/common/js/decode'
import { taskCompleteTask } from '@/common/js/global-helpers'
import { getStore } from '@/store/pinia'
import { toast } from '@/platform/feedback'
import { openPage, showTab } from '@/platform/navigation'
import { buildUrl, type PageQuery } from '@/platform/query'
import { decodeBeanInfo, type BeanInfo } from '@/pagesB/duo-bao/duo-bao-info-rules'
import { TASK_TEXTS, decodeShareInfo, decodeTaskList, emptyShareInfo, taskStep, type BaoShareInfo, type RaffleTask } from './like-task-rules'

export const CODES_PAGE = '/pagesB/like-list/like-list'
export const JOIN_GROUP = 'join_group'

export interface LikeTaskState {
  treasureHuntId: string
  tasks: RaffleTask[]
  beanInfo: BeanInfo
  showGroup: boolean
  showPoster: boolean
  /** Kept for the whole visit: a later "去邀请" draws from it again. */
  shareInfo: BaoShareInfo
  /** The poster request is out. */
  asking: boolean
}

export interface LikeTaskPage {
  state: LikeTaskState
  onLoad(query: PageQuery): void
  /** A tile: the member's codes of one kind for this raffle. */
  toCodes(codeType: 1 | 0): void
  doTask(task: RaffleTask): void
  closeGroup(): void
  invite(): void
  closePoster(): void
  /** The poster's report after a save: "join_group" for the raffle in the store, only while one is set. */
  completeTask(): void
}

export function createLikeTaskPage(): LikeTaskPage {
  const state = reactive<LikeTaskState>({
    treasureHuntId: '',
    tasks: [],
    beanInfo: decodeBeanInfo(null),
    showGroup: false,
    showPoster: false,
    shareInfo: emptyShareInfo(),
    asking: false,
  })

  function reportJoinGroup(): void {
    if (decodeText(getStore().taskTreasureHuntId) === '') return
    taskCompleteTask({ productId: '', taskType: JOIN_GROUP })
  }

  return {
    state,
    onLoad(query) {
      state.treasureHuntId = decodeText(query.treasureHuntId)
      GET('/api/front/treasureHuntTask/day/stats', { treasureHuntId: state.treasureHuntId }, (res) => {
        // A failed task list stays empty without a word.
        if (isSuccessCode(codeOf(res))) state.tasks = decodeTaskList(res.data)
      })
      GET('/api/front/treasureHunt/getBeanAndCount', { id: state.treasureHuntId }, (res) => {
        if (!isSuccessCode(codeOf(res))) return toast(replyText(res, TASK_TEXTS.failed))
        state.beanInfo = decodeBeanInfo(res.data)
      })
    },
    toCodes(codeType) {
      openPage({ url: buildUrl(CODES_PAGE, { codeType, type: 'user', treasureHuntId: state.treasureHuntId }) })
    },
    doTask(task) {
      if (task.completed) return
      getStore().commit('upTaskTreasureHuntId', state.treasureHuntId)
      const step = taskStep(task.taskType)
      if (step.kind === 'tab') showTab({ url: step.url })
      else if (step.kind === 'group') {
        state.showGroup = true
        reportJoinGroup()
      }
    },
    closeGroup() {
      state.showGroup = false
    },
    invite() {
      if (state.shareInfo.codeImg) {
        state.showPoster = true
        return
      }
      if (state.asking) return
      state.asking = true
      GET('/api/front/treasureHuntTask/generateShareTaskPost', { showLoad: true, treasureHuntId: state.treasureHuntId }, (res) => {
        state.asking = false
        if (!isSuccessCode(codeOf(res))) return toast(replyText(res, TASK_TEXTS.failed))
        state.shareInfo = decodeShareInfo(res.data)
        state.showPoster = true
      })
    },
    closePoster() {
      state.showPoster = false
    },
    completeTask: reportJoinGroup,
  }
}
