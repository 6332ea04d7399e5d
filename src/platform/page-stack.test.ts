/*
 * Checks which entries PageStack creates, destroys, hides and shows for each navigation, with no
 * rendering involved. Each test makes its own stack, opens a bottom page with relaunch, navigates
 * on from there, and compares either the routes bottom first or the returned StackChange. Ids
 * count up separately in each stack, so they can be compared only within one test.
 */
import { describe, expect, it } from 'vitest'
import { PageStack } from './page-stack'

/**
 * Written without the leading "/", because parseUrl strips it before isTab is asked.
 */
const TABS = new Set(['pages/home/home', 'pages/cart/cart', 'pages/mine/mine'])
const make = () => new PageStack({ isTab: (r) => TABS.has(r) })
const routes = (s: PageStack) => s.pages.map((p) => p.route)

describe('page stack', () => {
  it('pushes pages on top and goes back by a number of pages, never below the bottom', () => {
    const s = make()
    s.relaunch('/pages/home/home')
    s.push('/pages/product/product-info?productId=3')
    s.push('/pages/product/product-info?productId=4')
    s.push('/pages/order/order?status=1')
    expect(routes(s)).toEqual(['pages/home/home', 'pages/product/product-info', 'pages/product/product-info', 'pages/order/order'])
    // Four entries less 2 keeps 2, so the cut-off pages come back in stack order, lower one first.
    // The order page has no productId, so its route stands in for it below.
    const ch = s.back(2)
    expect(ch.destroyed.map((p) => p.query.productId ?? p.route)).toEqual(['4', 'pages/order/order'])
    expect(ch.shown?.query.productId).toBe('3')
    // With two pages left, 2 - 10 is raised to 1 and the bottom page survives.
    s.back(10)
    expect(routes(s)).toEqual(['pages/home/home'])
  })

  it('lets the same route stand twice as two instances', () => {
    const s = make()
    s.relaunch('/pages/home/home')
    const a = s.push('/pages/product/product-info?productId=1').created[0]
    const b = s.push('/pages/product/product-info?productId=1').created[0]
    expect(a.id).not.toBe(b.id)
  })

  it('redirect replaces only the top page', () => {
    const s = make()
    s.relaunch('/pages/home/home')
    s.push('/pagesB/login/login')
    const ch = s.redirect('/pagesB/login/register')
    expect(routes(s)).toEqual(['pages/home/home', 'pagesB/login/register'])
    expect(ch.destroyed.map((p) => p.route)).toEqual(['pagesB/login/login'])
    // The login page was on top before, but a destroyed page is not reported as hidden too.
    expect(ch.hidden).toBeNull()
  })

  it('switching to a tab leaves only the tab and keeps tab pages until a relaunch', () => {
    const s = make()
    const home = s.relaunch('/pages/home/home').created[0]
    s.push('/pages/product/product-info?productId=3')
    const toCart = s.showTab('/pages/cart/cart')
    expect(routes(s)).toEqual(['pages/cart/cart'])
    expect(toCart.destroyed.map((p) => p.route)).toEqual(['pages/product/product-info'])
    const back = s.showTab('/pages/home/home')
    // The home entry stayed in the kept tabs while off the stack, so showTab finds it and makes
    // nothing new; the equal id shows it is the same instance.
    expect(back.created).toEqual([])
    expect(s.top?.id).toBe(home.id)
    expect(s.alive.map((p) => p.route).sort()).toEqual(['pages/cart/cart', 'pages/home/home'])
    const re = s.relaunch('/pages/mine/mine')
    // Home is on the stack and cart only among the kept tabs, yet both go, as relaunch collects
    // the alive pages before clearing. Sorting keeps the check independent of their order.
    expect(re.destroyed.map((p) => p.route).sort()).toEqual(['pages/cart/cart', 'pages/home/home'])
    expect(s.alive.map((p) => p.route)).toEqual(['pages/mine/mine'])
  })

  it('opening a tab route on top switches to the tab', () => {
    const s = make()
    s.relaunch('/pages/home/home')
    s.push('/pages/product/product-info?productId=3')
    s.push('/pages/cart/cart')
    expect(routes(s)).toEqual(['pages/cart/cart'])
  })

  it('reports which page hides and which shows', () => {
    const s = make()
    s.relaunch('/pages/home/home')
    const push = s.push('/pages/order/order')
    expect(push.hidden?.route).toBe('pages/home/home')
    expect(push.shown?.route).toBe('pages/order/order')
    const back = s.back(1)
    expect(back.hidden).toBeNull()
    expect(back.shown?.route).toBe('pages/home/home')
  })

  it('keeps the query as decoded texts and the address as written', () => {
    const s = make()
    s.relaunch('/pages/home/home')
    // The query is split at "&" before decoding, so %26 becomes part of the value instead of
    // starting a new key.
    const p = s.push('/pages/product/product-info?productId=3%264&name=%E5%A5%BD').created[0]
    expect(p.query).toEqual({ productId: '3&4', name: '好' })
    expect(p.fullPath).toBe('/pages/product/product-info?productId=3%264&name=%E5%A5%BD')
  })
})
