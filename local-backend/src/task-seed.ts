/**
 * The task service's seed: the paid tasks by class with their details, and
 * the sign-up records and sub-orders the buyer starts with. Kept apart from
 * the shop's seed; the live copy is made per state (see routes/task.ts).
 */
import type { JsonRecord } from './decode.ts'

/** The buyer of the seed (13800000001). */
export const TASK_BUYER_ID = 1001

export interface SeedTask {
  id: number
  cname: string
  number: string
  title: string
  subtitle: string
  tag: string
  /** Absent on one task: the card shows 0. */
  price?: string
  thmub: string
  detail: JsonRecord
}

/** A long note with a script and a picture that runs code on error: the screen must run neither. */
const HOSTILE_POLICY =
  '<p>推广须知：</p>' +
  Array.from({ length: 24 }, (_, i) => `<p>第${i + 1}条：按平台规则推广，不得虚假宣传，违者取消当期奖励。</p>`).join('') +
  '<script>window.__taskPolicyRan = true</script>' +
  '<img src="/files/images/none.png" onerror="window.__taskPolicyRan = true">' +
  '<p>最后一条：结算以平台数据为准。</p>'

/** The sign-up form of the first task: every kind of field, a kind the app does not know, and a name used twice. */
export const FULL_FORM = [
  { label: '姓名', name: 'name', type: 1, ismust: 1, image: '' },
  { label: '手机号', name: 'phone', type: '1', ismust: 1, image: '' },
  { label: '所在地区', name: 'region', type: 2, ismust: 1, image: '' },
  { label: '服务地区', name: 'area', type: '2', ismust: 0, image: '' },
  { label: '上门时间', name: 'visitAt', type: 3, ismust: 0, image: '' },
  { label: '门头照片', name: 'photo', type: 4, ismust: 0, image: '' },
  { label: '未知字段', name: 'odd', type: 9, ismust: 0, image: '' },
  { label: '备注', name: 'name', type: 1, ismust: 0, image: '' },
]

/** The sub-order form of a type-1 record. */
export const SUB_FORM = [
  { label: '客户姓名', name: 'customer', type: 1, image: '' },
  { label: '客户地区', name: 'area', type: 2, image: '' },
  { label: '作业时间', name: 'workAt', type: 3, image: '' },
  { label: '作业照片', name: 'workPhoto', type: 4, image: '' },
]

const ROWS = [
  { alias: '新用户注册', price: '5', butie: '1', cycle: 'T+7' },
  { alias: '首单完成', price: '12.5', butie: '0', cycle: '月结' },
]

function groundTask(i: number): SeedTask {
  const id = 101 + i
  return {
    id,
    cname: '地推任务',
    number: `DT${id}`,
    title: i === 0 ? '社区地推拉新' : `地推任务${i + 1}号`,
    subtitle: '在指定社区推广平台注册，按有效注册计酬，多劳多得，当日可查看数据',
    tag: '日结,新手可做',
    price: String(10 + i),
    thmub: `/files/images/product-${(i % 6) + 1}.png`,
    detail: {
      linkNum: i === 0 ? 0 : 20 - i,
      myLinkCount: i === 0 ? 3 : 0,
      task: ROWS,
      policy: HOSTILE_POLICY,
      spins: '<p>特别说明：每位用户限报一次。</p>',
      course: '<p>任务教程：<br/>一、领取推广码；<br/>二、邀请用户扫码注册。</p>',
      applyProcess: '<p>申请流程：填写资料 → 提交审核 → 领取推广码</p>',
      formTemplate: FULL_FORM,
      subTemplate: SUB_FORM,
    },
  }
}

export const SEED_TASKS: SeedTask[] = [
  ...Array.from({ length: 13 }, (_, i) => groundTask(i)),
  {
    id: 201,
    cname: '提交任务',
    number: 'TJ201',
    title: '门店信息提交',
    subtitle: '提交附近门店的招牌照片与联系方式',
    tag: '拍照',
    price: '3',
    thmub: '/files/images/product-2.png',
    detail: { linkNum: 5, myLinkCount: 1, task: [], policy: '<p>照片须清晰。</p>', spins: '', course: '' },
  },
  {
    id: 202,
    cname: '提交任务',
    number: 'TJ202',
    title: '问卷调查',
    subtitle: '完成一份问卷',
    tag: '',
    thmub: '/files/images/product-3.png',
    detail: { linkNum: '', myLinkCount: null },
  },
]

export interface SeedReport {
  id: number
  userId: number
  number: string
  title: string
  status: number
  statusStr: string
  reportParams: JsonRecord
  createTime: string
  type: number | string
  isSubmit: boolean
  link: string
  subTemplate: JsonRecord[]
}

export interface SeedSubOrder {
  id: number
  applyid: number
  orderNo: string
  status: number
  statusStr: string
  thmub: string
  title: string
  username: string
  taskNum: number
  createTime: string
}

const SUB_STATUS = ['待处理', '已结算', '未通过'] as const

function report(id: number, type: number | string, isSubmit: boolean, statusStr: string, status = 0): SeedReport {
  return {
    id,
    userId: TASK_BUYER_ID,
    number: id % 2 ? 'DT101' : 'TJ201',
    title: id % 2 ? '社区地推拉新' : '门店信息提交',
    status,
    statusStr,
    reportParams: { 姓名: `报名人${id}`, 所在地区: '广东省-深圳市-南山区' },
    createTime: `2026-12-${String((id % 28) + 1).padStart(2, '0')} 10:00:00`,
    type,
    isSubmit,
    link: `CODE-${id}`,
    subTemplate: SUB_FORM,
  }
}

/** Over one page of records: a type-1 one that takes sub-orders, a grey one, a "1" as text, type 2, an empty status text. */
export const SEED_REPORTS: SeedReport[] = [
  report(1, 1, true, '审核通过', 1),
  report(2, 1, false, '待审核'),
  report(3, '1', true, '审核通过', 1),
  report(4, 2, true, '已完成', 1),
  report(5, 2, true, ''),
  ...Array.from({ length: 10 }, (_, i) => report(6 + i, 2, true, '已完成', 1)),
]

export const SEED_SUB_ORDERS: SeedSubOrder[] = Array.from({ length: 6 }, (_, i) => ({
  id: i + 1,
  applyid: 1,
  orderNo: `SO20261200${i + 1}`,
  status: i % 3,
  statusStr: SUB_STATUS[i % 3],
  thmub: i === 0 ? '' : `/files/images/product-${i}.png`,
  title: i < 3 ? '门店拉新' : '社区拉新',
  username: `业务员${i + 1}`,
  taskNum: i + 1,
  createTime: `2026-12-0${i + 1} 09:30:00`,
}))
