/*
 * Checks the pure functions that write, read and filter chat frames, mostly as tables with one
 * case a row. Outgoing frames are built and then cut back to what the own entry shows, so both
 * directions must agree on the colon. Incoming texts are read into type and content, and that type
 * then decides in which kind of chat the entry shows.
 */
import { describe, expect, it } from 'vitest'
import { buildFrame, friendIdOf, isPictureUrl, ownContent, readChatFrame, shownIn } from './chatFrames'

const PIC = 'https://api.example.com/Pelvane/upload/file/ab12.jpg'

describe('outgoing frames', () => {
  // The columns are friend id, message, the exact frame and what the own entry shows of it. Blanks
  // inside the picture tags count. In the price row only the first full-width colon is cut at, so
  // the one in the message survives.
  it.each<[string, string, Parameters<typeof buildFrame>[1], string, string]>([
    ['a support text', '', { text: '车还在吗' }, '车还在吗', '车还在吗'],
    ['a support picture', '', { url: PIC }, `<img src="${PIC}"  model=""/>`, `<img src="${PIC}"  model=""/>`],
    ['a text to a user', '1702', { text: '车还在吗' }, '1702：车还在吗', '车还在吗'],
    ['a text to a user with a colon of its own', '1702', { text: '价格：18万' }, '1702：价格：18万', '价格：18万'],
    ['a picture to a user', '1702', { url: PIC }, `1702：<img src="${PIC}" />`, `<img src="${PIC}" />`],
  ])('%s', (_name, friendId, message, frame, own) => {
    const built = buildFrame(friendId, message)
    expect(built).toBe(frame)
    expect(ownContent(built, friendId !== '')).toBe(own)
  })

  it('writes the full-width colon, not the ASCII one', () => {
    // The id "9" fills index 0, so the colon stands at index 1.
    expect(buildFrame('9', { text: 'x' }).codePointAt(1)).toBe(0xff1a)
  })

  it('shows the own entry between users as the first line after the id, trimmed', () => {
    // The cut comes first, then the first line, then the trim; a support entry goes through none
    // of these and keeps its line break.
    expect(ownContent('1702：  第一行 \n第二行', true)).toBe('第一行')
    expect(ownContent('整段\n两行', false)).toBe('整段\n两行')
  })

  // The pattern must match from the scheme to the end without blanks, quotes or angle brackets, so
  // the onerror row fails at its first double quote and the relative path for want of a scheme.
  it.each([
    [PIC, true],
    ['http://127.0.0.1:8080/Pelvane/upload/file/a.png', true],
    ['', false],
    [undefined, false],
    ['undefined', false],
    ['/Pelvane/upload/file/a.png', false],
    ['javascript:alert(1)', false],
    ['https://x.example/a.png" onerror="alert(1)', false],
  ])('takes %j as a picture address: %s', (url, ok) => expect(isPictureUrl(url)).toBe(ok))
})

describe('incoming frames', () => {
  // The number is read whole, so 12 is not taken for 1, and the text splits at the first "#" only,
  // which leaves "订单#123" intact. An empty rest is still a frame.
  it.each([
    ['1#系统通知', 1, '系统通知', true, true],
    ['2#您好，请问有什么可以帮您？', 2, '您好，请问有什么可以帮您？', true, false],
    ['3#车还在', 3, '车还在', false, true],
    ['5#其他', 5, '其他', false, false],
    ['12#不是类型1', 12, '不是类型1', false, false],
    ['2#  第一行  \n第二行', 2, '第一行', true, false],
    ['3#第一行\r\n第二行', 3, '第一行', false, true],
    ['2#订单#123', 2, '订单#123', true, false],
    ['2#', 2, '', true, false],
  ])('%j: type %j, content %j, shown in support %s, between users %s', (text, type, content, support, peer) => {
    const f = readChatFrame(text)
    expect(f).toEqual({ type, content })
    expect(shownIn(f!.type, false)).toBe(support)
    expect(shownIn(f!.type, true)).toBe(peer)
  })

  it.each(['没有井号', '#2', 'abc#1', ''])('takes %j for no frame', (text) => expect(readChatFrame(text)).toBeNull())

  // History types may come as numbers or strings; both are compared as text, and null or undefined
  // becomes an empty text that matches no type.
  it.each([
    [1, false, true],
    [2, false, true],
    [3, true, true],
    ['3', true, true],
    [3, false, false],
    [undefined, false, false],
    [null, true, false],
  ])('a history entry of type %j (between users %s) shows: %s', (type, peer, shown) => expect(shownIn(type, peer)).toBe(shown))
})

describe('friendId', () => {
  // The own id is 1701 throughout. Only "N" reads the row's ids; any other query falls back to
  // `id`, or to the empty text when there is none.
  it.each([
    ['a row received by oneself: its sender', { ifCustomer: 'N', receiveUserId: '1701', sendUserId: '1702' }, '1702'],
    ['a row sent by oneself: its receiver', { ifCustomer: 'N', receiveUserId: '1703', sendUserId: '1701' }, '1703'],
    ['the vehicle detail: its id', { id: '1', title: '中原卡友二手车行' }, '1'],
    ['the support chat: none', { ifCustomer: 'Y' }, ''],
    ['a support query ignores the row ids', { ifCustomer: 'Y', receiveUserId: '1703', id: '' }, ''],
    ['no query: none', {}, ''],
  ])('%s', (_name, query, want) => expect(friendIdOf(query, '1701')).toBe(want))
})
